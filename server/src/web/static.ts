import { join, resolve } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { APP_PAGE_HEADERS, SITE_HEADERS, html, page } from '../http/html';
import type { Settings } from '../options';
import { fileUnder, sendFile } from './files';

const BACKEND_PREFIXES = ['/api/', '/maps/', '/storage/'];
const LOGO_FILE = /^[a-z0-9-]+(@[23]x)?\.png$/;

const notBuiltPage = page(
  'Web app not built',
  html`<h1>The web app is not built yet</h1>
    <div class="card">
      <p>
        The backend is running, but there is no web build to serve. Build it with
        <code>npm run build:web</code> (or start everything with <code>npm start</code>) and reload
        this page.
      </p>
    </div>`,
);

const wantsHtml = (request: FastifyRequest) => (request.headers.accept ?? '').includes('text/html');
const notFound = (reply: FastifyReply) =>
  reply.code(404).send({ success: false, message: 'Not found.' });

/** The app's web build at '/', our own pictures under /storage, and the SPA fallback. */
export function registerStatic(app: FastifyInstance, settings: Settings) {
  const webRoot = resolve(settings.webRoot);
  const publicDir = resolve(settings.publicDir);
  const vendorDir = resolve(settings.vendorLogoDir);

  for (const folder of ['stations', 'connectors']) {
    app.get<{ Params: { file: string } }>(`/storage/${folder}/:file`, async (request, reply) => {
      const path = fileUnder(join(publicDir, folder), request.params.file);
      return path ? sendFile(reply, path) : notFound(reply);
    });
  }

  // Logos are read from the app's own assets, so that app and backend show the same pictures.
  app.get<{ Params: { file: string } }>('/storage/vendors/:file', async (request, reply) => {
    const { file } = request.params;
    const path = LOGO_FILE.test(file) ? fileUnder(vendorDir, file) : undefined;
    return path ? sendFile(reply, path) : notFound(reply);
  });

  // The build is looked up on every request, so a build made while the server runs is served.
  const sendApp = (reply: FastifyReply) => {
    const index = fileUnder(webRoot, 'index.html');
    return index
      ? sendFile(reply.headers(APP_PAGE_HEADERS), index, 'no-cache')
      : reply.headers(SITE_HEADERS).send(notBuiltPage);
  };

  app.get('/', async (_request, reply) => sendApp(reply));

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const isBackend = path === '/api' || BACKEND_PREFIXES.some((prefix) => path.startsWith(prefix));
    if ((request.method === 'GET' || request.method === 'HEAD') && !isBackend) {
      const file = fileUnder(webRoot, path);
      // Bundles and pictures carry a content hash in their name and never change under it.
      const isHashed = path.startsWith('/_expo/') || path.startsWith('/assets/');
      if (file && file.endsWith('.html')) reply.headers(APP_PAGE_HEADERS);
      if (file)
        return sendFile(reply, file, isHashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      if (wantsHtml(request)) return sendApp(reply);
    }
    return notFound(reply);
  });
}
