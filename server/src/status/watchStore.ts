import type { Db } from '../db/database';

export type WatchRow = {
  id: number;
  user_id: number;
  station_id: number;
  connector_id: number | null;
  created_at: number;
  expires_at: number;
  freed_at: number | null;
  freed_connector_id: number | null;
  ended_at: number | null;
  end_reason: 'told' | 'cancelled' | 'expired' | null;
};

/** A watch with the names a driver recognises. */
export type WatchView = WatchRow & {
  station_uuid: string;
  station_name: string;
  connector_code: string | null;
  freed_connector_code: string | null;
};

const VIEW = `
  SELECT w.*, s.uuid AS station_uuid, s.name AS station_name, c.code AS connector_code,
    f.code AS freed_connector_code
  FROM watches w JOIN stations s ON s.id = w.station_id
  LEFT JOIN connectors c ON c.id = w.connector_id LEFT JOIN connectors f ON f.id = w.freed_connector_id`;

/**
 * "Tell me when it's free": a database trigger marks a watch freed the moment its connector (or
 * any connector of its station) turns Available; the driver's next poll tells them and ends it.
 */
export function createWatchStore(db: Db) {
  const insert = db.prepare<[number, number, number | null, number, number]>(
    `INSERT INTO watches (user_id, station_id, connector_id, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const open = db.prepare<[number], WatchView>(
    `${VIEW} WHERE w.user_id = ? AND w.ended_at IS NULL ORDER BY w.created_at, w.id`,
  );
  const byId = db.prepare<[number], WatchRow>('SELECT * FROM watches WHERE id = ?');
  const ended = db.prepare<[number, string], WatchView>(
    `${VIEW} WHERE w.user_id = ? AND w.id IN (SELECT value FROM json_each(?)) ORDER BY w.created_at, w.id`,
  );
  const end = db.prepare<[number, string, number]>(
    'UPDATE watches SET ended_at = ?, end_reason = ? WHERE id = ? AND ended_at IS NULL',
  );
  const expire = db
    .prepare<[number, number], number>(
      `UPDATE watches SET ended_at = expires_at, end_reason = 'expired'
       WHERE user_id = ? AND ended_at IS NULL AND expires_at <= ? RETURNING id`,
    )
    .pluck();
  const unfree = db.prepare<[number]>(
    'UPDATE watches SET freed_at = NULL, freed_connector_id = NULL WHERE id = ?',
  );

  return {
    add: (w: {
      userId: number;
      stationId: number;
      connectorId: number | null;
      at: number;
      until: number;
    }) => Number(insert.run(w.userId, w.stationId, w.connectorId, w.at, w.until).lastInsertRowid),
    open: (userId: number) => open.all(userId),
    byId: (id: number) => byId.get(id),
    /** The driver's watches of the given ids, ended or not. */
    ended: (userId: number, ids: number[]) =>
      ids.length === 0 ? [] : ended.all(userId, JSON.stringify(ids)),
    /** Whether this call ended it. */
    end: (id: number, at: number, reason: 'told' | 'cancelled') =>
      end.run(at, reason, id).changes === 1,
    /** Ends the driver's watches whose hour is up; yields their ids. */
    expireOverdue: (userId: number, now: number) => new Set(expire.all(userId, now)),
    /** The connector was taken again before the driver heard: go on waiting. */
    unfree: (id: number) => {
      unfree.run(id);
    },
  };
}

export type WatchStore = ReturnType<typeof createWatchStore>;
