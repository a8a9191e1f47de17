import type { Db } from '../db/database';

export type StationRow = {
  id: number;
  uuid: string;
  name: string;
  address: string;
  city: string;
  province: string;
  telephone: string | null;
  vendor: string | null;
  latitude: number;
  longitude: number;
  coordinates_as_text: number;
  base_image: string | null;
  /** JSON: the amenity keys. */
  amenities: string;
  /** JSON: the plugs as the seed made them. */
  plugs: string;
};

/** Stations and drivers' favourites. */
export function createStationStore(db: Db) {
  const all = db.prepare<[], StationRow>('SELECT * FROM stations ORDER BY id');
  const byUuid = db.prepare<[string], StationRow>(
    'SELECT * FROM stations WHERE uuid = ? COLLATE NOCASE',
  );
  const byId = db.prepare<[number], StationRow>('SELECT * FROM stations WHERE id = ?');
  const version = db
    .prepare<[], number>("SELECT value FROM change_counters WHERE name = 'stations'")
    .pluck();
  const favoriteIds = db
    .prepare<[number], number>(
      'SELECT station_id FROM favorites WHERE user_id = ? ORDER BY created_at, station_id',
    )
    .pluck();
  const removeFavorite = db.prepare<[number, number]>(
    'DELETE FROM favorites WHERE user_id = ? AND station_id = ?',
  );
  const addFavorite = db.prepare<[number, number, string]>(
    'INSERT INTO favorites (user_id, station_id, created_at) VALUES (?, ?, ?)',
  );

  return {
    all: () => all.all(),
    byUuid: (uuid: string) => byUuid.get(uuid),
    byId: (id: number) => byId.get(id),
    /** Grows whenever a station or charge point is written, by whatever means. */
    version: () => version.get() ?? 0,
    /** A driver's favourite stations, in the order they were chosen. */
    favoriteIds: (userId: number) => favoriteIds.all(userId),
    /** Flips a favourite; yields whether it is a favourite afterwards. */
    toggleFavorite: db.transaction((userId: number, stationId: number, now: number): boolean => {
      if (removeFavorite.run(userId, stationId).changes > 0) return false;
      addFavorite.run(userId, stationId, new Date(now).toISOString());
      return true;
    }),
  };
}

export type StationStore = ReturnType<typeof createStationStore>;
