import type { Db } from '../db/database';
import type { PlugSeed } from '../seed/stations';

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
  amenities: string;
  plugs: string;
};

export type ReviewRow = {
  id: number;
  user_id: number;
  station_id: number;
  rating: number;
  review: string;
  created_at: string;
  updated_at: string;
  author_name: string;
};

export const allStations = (db: Db) =>
  db.prepare('SELECT * FROM stations ORDER BY id').all() as StationRow[];

/** Grows whenever a station or charge point is written, by whatever means. */
export function prepareStationsVersion(db: Db): () => number {
  const statement = db.prepare("SELECT value FROM change_counters WHERE name = 'stations'").pluck();
  return () => statement.get() as number;
}

export const stationByUuid = (db: Db, uuid: string) =>
  db.prepare('SELECT * FROM stations WHERE uuid = ? COLLATE NOCASE').get(uuid) as
    StationRow | undefined;

export const stationById = (db: Db, id: number) =>
  db.prepare('SELECT * FROM stations WHERE id = ?').get(id) as StationRow | undefined;

export const favoriteStations = (db: Db, userId: number) =>
  db
    .prepare(
      `SELECT s.* FROM stations s JOIN favorites f ON f.station_id = s.id
       WHERE f.user_id = ? ORDER BY f.created_at, s.id`,
    )
    .all(userId) as StationRow[];

export function favoriteIds(db: Db, userId: number | undefined): Set<number> {
  if (userId === undefined) return new Set();
  return new Set(
    db
      .prepare('SELECT station_id FROM favorites WHERE user_id = ?')
      .pluck()
      .all(userId) as number[],
  );
}

/** Flips a favourite in one statement pair; yields whether it is a favourite afterwards. */
export function toggleFavorite(db: Db, userId: number, stationId: number, now: number): boolean {
  return db.transaction(() => {
    const removed = db
      .prepare('DELETE FROM favorites WHERE user_id = ? AND station_id = ?')
      .run(userId, stationId).changes;
    if (removed > 0) return false;
    db.prepare('INSERT INTO favorites (user_id, station_id, created_at) VALUES (?, ?, ?)').run(
      userId,
      stationId,
      new Date(now).toISOString(),
    );
    return true;
  })();
}

export const reviewsOfStation = (db: Db, stationId: number) =>
  db
    .prepare(
      `SELECT r.*, u.name AS author_name FROM reviews r JOIN users u ON u.id = r.user_id
       WHERE r.station_id = ? ORDER BY r.created_at DESC, r.id DESC`,
    )
    .all(stationId) as ReviewRow[];

export const reviewById = (db: Db, id: number) =>
  db
    .prepare(
      'SELECT r.*, u.name AS author_name FROM reviews r JOIN users u ON u.id = r.user_id WHERE r.id = ?',
    )
    .get(id) as ReviewRow | undefined;

export function reviewRecord(row: ReviewRow) {
  return {
    id: row.id,
    user_id: row.user_id,
    user_information: { id: row.user_id, name: row.author_name },
    station_id: row.station_id,
    rating: row.rating,
    review: row.review,
    images: [] as string[],
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export const parsePlugs = (row: StationRow) => JSON.parse(row.plugs) as PlugSeed[];
export const parseAmenities = (row: StationRow) => JSON.parse(row.amenities) as string[];
