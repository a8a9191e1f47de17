import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { createStationListCache } from './listCache';
import { groupChargePoints, stationRecord } from './records';
import { addVary, sendEncoded } from '../http/encodedBody';
import { notFound } from '../http/errors';
import { currentUser, requirePublicToken, requireUser } from '../http/guards';
import { createAnswerOrigin } from '../http/origin';
import { STALE_AFTER_MS } from '../hub/freshness';
import { reviewRecord } from '../reviews/records';
import { AMENITIES, PLUG_NAMES, VENDORS } from '../seed/catalogue';
import { liveConnectorFields } from '../status/liveFields';

const STATION_NOT_FOUND = 'We could not find this station.';

export function registerStationRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { hub, stations, reviews } = ctx;
  const favoriteSet = (userId: number | undefined) =>
    new Set(userId === undefined ? [] : stations.favoriteIds(userId));
  const publicToken = requirePublicToken(ctx);
  const originOf = createAnswerOrigin(app, ctx.settings, ctx.publicOrigin);

  const lists = createStationListCache(stations, hub);

  // The list carries no live connector states, so it is answered from memory without the hub.
  app.get('/v2/stations', { preHandler: publicToken }, async (request, reply) => {
    const userId = request.user?.id;
    const body = lists.list(
      originOf(request),
      userId === undefined ? undefined : favoriteSet(userId),
    );
    addVary(reply, 'Authorization');
    return sendEncoded(request, reply, body, {
      contentType: 'application/json; charset=utf-8',
      cacheControl: userId === undefined ? 'no-cache' : 'private, no-cache',
    });
  });

  app.get<{ Params: { uuid: string } }>(
    '/v2/station/:uuid',
    { preHandler: publicToken },
    async (request) => {
      const row = stations.byUuid(request.params.uuid);
      if (!row) throw notFound(STATION_NOT_FOUND);
      const origin = originOf(request);
      hub.catchUp();
      const now = hub.now();
      const connectors = hub.connectorsOfStations([row.id]);
      const evse =
        groupChargePoints(
          connectors,
          origin,
          liveConnectorFields(ctx, connectors, now, request.user?.id),
        ).get(row.id) ?? [];
      const record = stationRecord(row, origin, favoriteSet(request.user?.id).has(row.id), evse);
      return {
        success: true,
        data: {
          ...record,
          reviews: reviews.ofStation(row.id).map(reviewRecord),
          evse,
          hub_time: new Date(now).toISOString(),
          stale_after_minutes: STALE_AFTER_MS / 60_000,
        },
      };
    },
  );

  app.get('/v2/metadata', { preHandler: publicToken }, async (request) => {
    const origin = originOf(request);
    return {
      success: true,
      data: {
        vendors: VENDORS.map((v) => ({
          slug: v.slug,
          name: v.name,
          logo: `${origin}/storage/vendors/${v.slug}.png`,
        })),
        amenities: AMENITIES.map((a) => ({ slug: a.key, name: a.name })),
        plugs: Object.entries(PLUG_NAMES).map(([slug, name]) => ({ slug, name })),
        power_types: ['AC', 'DC'],
      },
    };
  });

  // The app toggles with a GET; the answer says which state the station is in afterwards.
  app.get<{ Params: { uuid: string } }>(
    '/station/:uuid/favorite',
    { preHandler: requireUser },
    async (request) => {
      const user = currentUser(request);
      const row = stations.byUuid(request.params.uuid);
      if (!row) throw notFound(STATION_NOT_FOUND);
      const favorite = stations.toggleFavorite(user.id, row.id, ctx.clock());
      return {
        success: true,
        favorite,
        message: favorite ? 'Added to your favourites.' : 'Removed from your favourites.',
      };
    },
  );

  app.get('/station/favorite-stations', { preHandler: requireUser }, async (request, reply) => {
    const user = currentUser(request);
    const ids = stations.favoriteIds(user.id);
    return reply
      .header('content-type', 'application/json; charset=utf-8')
      .header('cache-control', 'private, no-cache')
      .send(lists.favoritesJson(originOf(request), ids));
  });
}
