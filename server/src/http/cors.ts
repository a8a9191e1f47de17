import type { FastifyInstance } from 'fastify';

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/**
 * Lets the app's development web server (Metro, on another port of this machine) call the API.
 * Only loopback origins are let through; the app itself on a phone does not need CORS.
 */
export function installLoopbackCors(app: FastifyInstance) {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (
      !request.url.startsWith('/api/') ||
      typeof origin !== 'string' ||
      !LOOPBACK_ORIGIN.test(origin)
    )
      return;
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header(
          'access-control-allow-headers',
          'Authorization, Content-Type, Accept, Tenant, X-PUBLIC-API-TOKEN',
        )
        .header('access-control-max-age', '600')
        .send();
    }
  });
}
