import { mustGet, type Db } from '../db/database';
import type { PageMark } from '../http/paging';

export type TripRow = {
  id: number;
  user_id: number;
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

export type NewTrip = Omit<TripRow, 'id' | 'user_id' | 'created_at'>;

/** Drivers' saved trips. */
export function createTripStore(db: Db) {
  const insert = db.prepare<[NewTrip & { userId: number; createdAt: string }]>(
    `INSERT INTO trips (user_id, name, distance, charging_station_radius, source_latitude, source_longitude,
       destination_latitude, destination_longitude, source_title, destination_title, created_at)
     VALUES (@userId, @name, @distance, @charging_station_radius, @source_latitude, @source_longitude,
       @destination_latitude, @destination_longitude, @source_title, @destination_title, @createdAt)`,
  );
  const byId = db.prepare<[number], TripRow>('SELECT * FROM trips WHERE id = ?');
  const ofUser = db.prepare<[number, number], TripRow>(
    'SELECT * FROM trips WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
  );
  const ofUserBefore = db.prepare<[number, string, string, number, number], TripRow>(
    `SELECT * FROM trips WHERE user_id = ? AND (created_at < ? OR (created_at = ? AND id < ?))
     ORDER BY created_at DESC, id DESC LIMIT ?`,
  );
  const countOf = db
    .prepare<[number], number>('SELECT COUNT(*) FROM trips WHERE user_id = ?')
    .pluck();
  const remove = db.prepare<[number, number]>('DELETE FROM trips WHERE id = ? AND user_id = ?');

  return {
    add(userId: number, trip: NewTrip, now: number): TripRow {
      const { lastInsertRowid } = insert.run({
        ...trip,
        userId,
        createdAt: new Date(now).toISOString(),
      });
      return mustGet(byId.get(Number(lastInsertRowid)), 'the new trip');
    },
    /** Newest first; after the trip `after` when given (the last one of the page before). */
    ofUser: (userId: number, limit: number, after?: PageMark) =>
      after
        ? ofUserBefore.all(userId, after.createdAt, after.createdAt, after.id, limit)
        : ofUser.all(userId, limit),
    countOf: (userId: number) => countOf.get(userId) ?? 0,
    /** Whether the driver had this trip. */
    remove: (userId: number, tripId: number) => remove.run(tripId, userId).changes > 0,
  };
}

export type TripStore = ReturnType<typeof createTripStore>;
