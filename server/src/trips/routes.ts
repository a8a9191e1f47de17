import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { tripRecord } from './records';
import { notFound } from '../http/errors';
import { currentUser, requireUser } from '../http/guards';
import { pageOf, parsePage } from '../http/paging';
import { number, optionalText, parseBody, text } from '../http/validation';

const latitude = () => number({ min: -90, max: 90 });
const longitude = () => number({ min: -180, max: 180 });

export const TRIPS_PER_ACCOUNT = 200;
export const TRIPS_PAGE = { default: 100, max: 100 };

export function registerTripRoutes(app: FastifyInstance, { trips, clock }: ServerContext) {
  const options = { preHandler: requireUser };

  app.post('/trip-planner/store', options, async (request) => {
    const user = currentUser(request);
    const trip = parseBody(request.body, {
      name: text({ max: 500 }),
      distance: number({ min: 0, max: 5000 }),
      charging_station_radius: number({ min: 0, max: 500 }),
      source_latitude: latitude(),
      source_longitude: longitude(),
      destination_latitude: latitude(),
      destination_longitude: longitude(),
      source_title: optionalText({ max: 500 }),
      destination_title: optionalText({ max: 500 }),
    });
    if (trips.countOf(user.id) >= TRIPS_PER_ACCOUNT) {
      return {
        success: false,
        message: `You have saved ${TRIPS_PER_ACCOUNT} trips, as many as Kestrune keeps. Please delete one first.`,
      };
    }
    const row = trips.add(user.id, trip, clock());
    return { success: true, message: 'Trip saved.', data: tripRecord(row) };
  });

  // Newest first, a page at a time: `nextCursor` asks for the trips after this page.
  app.get<{ Querystring: Record<string, unknown> }>('/trip-planner', options, async (request) => {
    const user = currentUser(request);
    const { limit, after } = parsePage(request.query, TRIPS_PAGE);
    const { page, nextCursor } = pageOf(trips.ofUser(user.id, limit + 1, after), limit);
    return { success: true, data: page.map(tripRecord), nextCursor };
  });

  app.delete<{ Params: { id: string } }>('/trip-planner/:id/delete', options, async (request) => {
    const user = currentUser(request);
    const removed = trips.remove(user.id, Number(request.params.id));
    if (!removed) throw notFound('We could not find this trip.');
    return { success: true, message: 'Trip deleted.' };
  });
}
