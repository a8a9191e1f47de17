import type { FastifyInstance } from 'fastify';

import { baseMapAnswer } from './baseMap';

/** The app keeps the base map for a day and then asks again with its entity tag. */
const CACHE_CONTROL = 'public, max-age=86400';

/** The embedded base map, for maps without a tile service. Public: it holds no one's data. */
export async function baseMapRoutes(app: FastifyInstance) {
  app.get('/basemap.json', async (request, reply) => {
    const { body, etag } = baseMapAnswer();
    reply.header('cache-control', CACHE_CONTROL).header('etag', etag);
    // A phone's map may be served from another origin than the app (Metro in development).
    reply.header('access-control-allow-origin', '*');
    const known = request.headers['if-none-match'];
    if (known && known.split(',').some((tag) => tag.trim() === etag)) return reply.code(304).send();
    return reply.type('application/json; charset=utf-8').send(body);
  });
}
