import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { notFound } from '../http/errors';
import { currentUser, requireUser } from '../http/guards';
import { number, optionalText, parseBody, text } from '../http/validation';

type TripRow = {
  id: number;
  name: string;
  distance: number;
  charging_station_radius: number;
  source_latitude: number;
  source_longitude: number;
  destination_latitude: number;
  destination_longitude: number;
  source_title: string;
  destination_title: string;
  created_at: string;
};

const latitude = () => number({ min: -90, max: 90 });
const longitude = () => number({ min: -180, max: 180 });

const tripRecord = (row: TripRow) => ({
  id: row.id,
  name: row.name,
  created_at: row.created_at,
  distance: row.distance,
  charging_station_radius: row.charging_station_radius,
  source_latitude: row.source_latitude,
  source_longitude: row.source_longitude,
  destination_latitude: row.destination_latitude,
  destination_longitude: row.destination_longitude,
  source_title: row.source_title,
  destination_title: row.destination_title,
});

export function registerTripRoutes(app: FastifyInstance, { db, clock }: ServerContext) {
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
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO trips (user_id, name, distance, charging_station_radius, source_latitude, source_longitude,
           destination_latitude, destination_longitude, source_title, destination_title, created_at)
         VALUES (@userId, @name, @distance, @charging_station_radius, @source_latitude, @source_longitude,
           @destination_latitude, @destination_longitude, @source_title, @destination_title, @createdAt)`,
      )
      .run({ ...trip, userId: user.id, createdAt: new Date(clock()).toISOString() });
    const row = db.prepare('SELECT * FROM trips WHERE id = ?').get(lastInsertRowid) as TripRow;
    return { success: true, message: 'Trip saved.', data: tripRecord(row) };
  });

  app.get('/trip-planner', options, async (request) => {
    const user = currentUser(request);
    const rows = db
      .prepare('SELECT * FROM trips WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(user.id) as TripRow[];
    return { success: true, data: rows.map(tripRecord) };
  });

  app.delete<{ Params: { id: string } }>('/trip-planner/:id/delete', options, async (request) => {
    const user = currentUser(request);
    const removed = db
      .prepare('DELETE FROM trips WHERE id = ? AND user_id = ?')
      .run(Number(request.params.id), user.id).changes;
    if (removed === 0) throw notFound('We could not find this trip.');
    return { success: true, message: 'Trip deleted.' };
  });
}
