/*
 * Assembles the whole server and returns it without listening, so a caller can either start it or
 * send it requests in-process. Settings and the database come first, then the seed, the stores and
 * the hub, which are gathered in one context object that the route modules share. Next come the
 * root-level handlers, hooks and plugins, and last the routes, since those rely on what was
 * installed before them. The API routes sit in their own Fastify scope with guards and message
 * translation that don't reach the maps and pages.
 */
import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';

import { ensureDemoAccount } from './accounts/demo';
import { registerEmailPages } from './accounts/emailPages';
import { registerPhoneRoutes } from './accounts/phoneRoutes';
import { registerAccountRoutes } from './accounts/routes';
import { registerSocialRoutes } from './accounts/socialRoutes';
import { createAccountStore } from './accounts/store';
import { baseMapRoutes } from './basemap/routes';
import type { ServerContext } from './context';
import { openDatabase } from './db/database';
import { seedOnce } from './db/seed';
import { installBodyParsers } from './http/bodyParsers';
import { installLoopbackCors } from './http/cors';
import { COMPRESS_FROM_BYTES } from './http/encodedBody';
import { ApiError, installErrorHandler } from './http/errors';
import { installApiGuards, installPrivateAnswers } from './http/guards';
import { installMethodNotAllowed } from './http/methods';
import { listeningOrigin } from './http/origin';
import { createHub } from './hub/hub';
import { registerHubRoutes } from './hub/routes';
import { answerLanguage, translateAnswer } from './i18n/apiMessages';
import { mapsStandIn } from './maps/routes';
import { createDevOutbox, registerDevMessagesPage } from './messaging/devMessages';
import { createLogMessenger } from './messaging/outbox';
import { resolveSettings, type ServerOptions } from './options';
import { registerLegalPages } from './pages/legal';
import { registerReviewRoutes } from './reviews/routes';
import { createReviewStore } from './reviews/store';
import { registerStationRoutes } from './stations/routes';
import { createStationStore } from './stations/store';
import { registerOperatorPages } from './status/operatorPages';
import { createReportStore } from './status/reportStore';
import { registerStatusRoutes } from './status/routes';
import { createWatchStore } from './status/watchStore';
import { registerTripRoutes } from './trips/routes';
import { createTripStore } from './trips/store';
import { registerLoadFundsPages } from './wallet/loadFundsPages';
import { registerWalletRoutes } from './wallet/routes';
import { createWalletStore } from './wallet/store';
import { registerStatic } from './web/static';

export type { ServerOptions } from './options';

const defaultErrorLog = (line: string) => {
  process.stderr.write(`${line}\n`);
};

const defaultDevLog = (line: string) => {
  process.stdout.write(`${line}\n`);
};

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const settings = resolveSettings(options);
  const clock = options.clock ?? Date.now;
  const devLog = options.devLog ?? defaultDevLog;
  const db = openDatabase(settings.dbPath);
  // The context is built before the Fastify instance exists, so this placeholder stands in and is
  // reassigned once there is an app to ask.
  let listening: () => string | undefined = () => undefined;
  seedOnce(db, clock());
  // Created before the hub, which takes the wallet as an argument; both then go into the context,
  // so there is a single instance of each.
  const wallet = createWalletStore(db);
  const hub = createHub(db, wallet, clock, settings.hubSpeed, settings.hubSeed);
  hub.sync();
  wallet.creditLeftoverPaidOrders(clock());
  // Built even when the caller supplies a messenger. In that case the context doesn't use it and
  // its page isn't registered.
  const devOutbox = createDevOutbox(createLogMessenger(devLog), clock);
  const ctx: ServerContext = {
    db,
    settings,
    clock,
    hub,
    accounts: createAccountStore(db),
    stations: createStationStore(db),
    reviews: createReviewStore(db),
    trips: createTripStore(db),
    wallet,
    reports: createReportStore(db),
    watches: createWatchStore(db),
    messenger: options.messenger ?? devOutbox.messenger,
    devLog,
    errorLog: options.errorLog ?? defaultErrorLog,
    // Evaluated at each call rather than once, because the listening address is unknown while the
    // context is being built. A configured origin wins, then the listening one, then the loopback
    // default.
    publicOrigin: () => settings.publicOrigin ?? listening() ?? 'http://127.0.0.1',
  };
  // Needs the finished context, and is awaited so that the account step is over before the server
  // is handed out.
  await ensureDemoAccount(ctx);

  const app = Fastify({
    logger: options.logger
      ? {
          level: 'info',
          // Query strings can hold order ids and reset links: log paths only.
          serializers: { req: (req) => ({ method: req.method, url: req.url.split('?')[0] }) },
        }
      : false,
    bodyLimit: 256 * 1024,
  });
  listening = () => listeningOrigin(app);
  // The database's lifetime is tied to the app's: whoever builds a server must call `close()` to
  // release the file.
  app.addHook('onClose', async () => {
    db.close();
  });

  // These go on the root instance ahead of the routes because a Fastify child scope takes over its
  // parent's hooks and handlers at the time it is created.
  installErrorHandler(app, ctx.errorLog);
  installBodyParsers(app);
  installLoopbackCors(app);
  installMethodNotAllowed(app);
  // Answers made per request (JSON, the site's pages); bodies kept in memory bring their own forms.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_FROM_BYTES,
    // The app never sends compressed bodies; unpacking them would only let a small upload grow.
    globalDecompression: false,
  });
  // Declares the property up front so every request object has the same shape. It is null until
  // something sets it, so readers such as the language hook must cope with null.
  app.decorateRequest('user', null);
  // With `global: false` a route is limited only if its own configuration asks for it.
  await app.register(rateLimit, {
    global: false,
    // `limit.after` is already readable text, so the message can include it as it is.
    errorResponseBuilder: (_request, limit) =>
      new ApiError(429, `Too many attempts. Please try again in ${limit.after}.`),
  });

  // Registering the routes inside a function gives them a scope of their own: the guards and the
  // hook below apply under `/api` and nowhere else.
  await app.register(
    async (api) => {
      // Must precede the route registrations, as Fastify fixes a route's hooks from its scope. The
      // translation hook runs on object payloads before they become JSON; Fastify skips it for
      // strings, buffers and streams.
      installApiGuards(api, ctx);
      installPrivateAnswers(api);
      // Messages in the language the driver reads, whichever route wrote them.
      api.addHook('preSerialization', async (request, _reply, payload) =>
        translateAnswer(payload, answerLanguage(request.headers['accept-language'], request.user)),
      );
      registerAccountRoutes(api, ctx);
      registerSocialRoutes(api, ctx);
      registerPhoneRoutes(api, ctx);
      registerStationRoutes(api, ctx);
      registerStatusRoutes(api, ctx);
      registerHubRoutes(api, ctx);
      registerWalletRoutes(api, ctx);
      registerTripRoutes(api, ctx);
      registerReviewRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  await app.register(mapsStandIn, { prefix: '/maps/api' });
  await app.register(baseMapRoutes, { prefix: '/maps' });
  // Without the test gateway setting these pages don't exist at all, rather than existing and
  // refusing.
  if (settings.testGateway) registerLoadFundsPages(app, ctx);
  registerEmailPages(app, ctx);
  registerLegalPages(app);
  await registerOperatorPages(app, ctx);
  // What the log messenger "sent" is listed for the developer; a server given a real messenger or
  // published under a public origin has no such page.
  if (!options.messenger && !settings.publicOrigin) registerDevMessagesPage(app, devOutbox);
  registerStatic(app, settings);
  return app;
}
