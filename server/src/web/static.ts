import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { SITE_HEADERS, html, page } from '../http/html';
import type { Settings } from '../options';

const BACKEND_PREFIXES = ['/api/', '/maps/', '/storage/'];
const LOGO_FILE = /^[a-z0-9-]+(@[23]x)?\.png$/;

const notBuiltPage = page(
  'Web app not built',
  html`<h1>The web app is not built yet</h1>
<div class="card"><p>The backend is running, but there is no web build to serve. Build it with
<code>npm run build:web</code> (or start everything with <code>npm start</code>) and reload this page.</p></div>`,
);

const wantsHtml = (request: FastifyRequest) => (request.headers.accept ?? '').includes('text/html');

/** The app's web build at '/', our own pictures under /storage, and the SPA fallback. */
export async function registerStatic(app: FastifyInstance, settings: Settings) {
  const webRoot = resolve(settings.webRoot);
  const publicDir = resolve(settings.publicDir);
  const vendorDir = resolve(settings.vendorLogoDir);
  const hasWebBuild = existsSync(join(webRoot, 'index.html'));

  await app.register(fastifyStatic, {
    root: hasWebBuild ? webRoot : publicDir,
    serve: hasWebBuild,
    wildcard: true,
    index: false,
  });
  for (const folder of ['stations', 'connectors']) {
    await app.register(fastifyStatic, {
      root: join(publicDir, folder),
      prefix: `/storage/${folder}/`,
      decorateReply: false,
      index: false,
    });
  }

  // Logos are read from the app's own assets, so that app and backend show the same pictures.
  app.get<{ Params: { file: string } }>('/storage/vendors/:file', async (request, reply) => {
    const { file } = request.params;
    if (!LOGO_FILE.test(file) || !existsSync(join(vendorDir, file))) {
      return reply.code(404).send({ success: false, message: 'Not found.' });
    }
    return reply.sendFile(file, vendorDir);
  });

  const sendApp = (reply: FastifyReply) => {
    if (existsSync(join(webRoot, 'index.html'))) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html', webRoot);
    }
    return reply.headers(SITE_HEADERS).send(notBuiltPage);
  };

  app.get('/', async (_request, reply) => sendApp(reply));

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const isBackend = BACKEND_PREFIXES.some((prefix) => path.startsWith(prefix)) || path === '/api';
    if (request.method === 'GET' && !isBackend && wantsHtml(request)) return sendApp(reply);
    return reply.code(404).send({ success: false, message: 'Not found.' });
  });
}
