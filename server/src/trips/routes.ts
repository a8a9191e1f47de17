import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { tripRecord } from './records';
import { notFound } from '../http/errors';
import { currentUser, requireUser } from '../http/guards';
import { number, optionalText, parseBody, text } from '../http/validation';

const latitude = () => number({ min: -90, max: 90 });
const longitude = () => number({ min: -180, max: 180 });

export const TRIPS_PER_ACCOUNT = 200;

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

  app.get('/trip-planner', options, async (request) => {
    const user = currentUser(request);
    const rows = trips.ofUser(user.id);
    return { success: true, data: rows.map(tripRecord) };
  });

  app.delete<{ Params: { id: string } }>('/trip-planner/:id/delete', options, async (request) => {
    const user = currentUser(request);
    const removed = trips.remove(user.id, Number(request.params.id));
    if (!removed) throw notFound('We could not find this trip.');
    return { success: true, message: 'Trip deleted.' };
  });
}
