import { mustGet, type Db } from '../db/database';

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

const WITH_AUTHOR =
  'SELECT r.*, u.name AS author_name FROM reviews r JOIN users u ON u.id = r.user_id';

/** Drivers' reviews of stations, one per driver and station. */
export function createReviewStore(db: Db) {
  const ofStation = db.prepare<[number], ReviewRow>(
    `${WITH_AUTHOR} WHERE r.station_id = ? ORDER BY r.created_at DESC, r.id DESC`,
  );
  const byId = db.prepare<[number], ReviewRow>(`${WITH_AUTHOR} WHERE r.id = ?`);
  const insert = db.prepare<[number, number, number, string, string, string]>(
    `INSERT INTO reviews (user_id, station_id, rating, review, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT(user_id, station_id) DO NOTHING`,
  );
  const update = db.prepare<[number, string, string, number]>(
    'UPDATE reviews SET rating = ?, review = ?, updated_at = ? WHERE id = ?',
  );
  const remove = db.prepare<[number]>('DELETE FROM reviews WHERE id = ?');

  return {
    ofStation: (stationId: number) => ofStation.all(stationId),
    byId: (id: number) => byId.get(id),
    /** The new review, or nothing when the driver has reviewed the station already. */
    add(review: { userId: number; stationId: number; rating: number; text: string }, now: number) {
      const at = new Date(now).toISOString();
      const { changes, lastInsertRowid } = insert.run(
        review.userId,
        review.stationId,
        review.rating,
        review.text,
        at,
        at,
      );
      return changes === 0
        ? undefined
        : mustGet(byId.get(Number(lastInsertRowid)), 'the new review');
    },
    change(id: number, rating: number, text: string, now: number) {
      update.run(rating, text, new Date(now).toISOString(), id);
      return mustGet(byId.get(id), 'the changed review');
    },
    remove: (id: number) => {
      remove.run(id);
    },
  };
}

export type ReviewStore = ReturnType<typeof createReviewStore>;
