import { mustGet, type Db } from '../db/database';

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
  const ofUser = db.prepare<[number], TripRow>(
    'SELECT * FROM trips WHERE user_id = ? ORDER BY created_at DESC, id DESC',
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
    ofUser: (userId: number) => ofUser.all(userId),
    countOf: (userId: number) => countOf.get(userId) ?? 0,
    /** Whether the driver had this trip. */
    remove: (userId: number, tripId: number) => remove.run(tripId, userId).changes > 0,
  };
}

export type TripStore = ReturnType<typeof createTripStore>;
