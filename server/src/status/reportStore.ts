/*
 * Keeps fault reports in SQLite through statements that are prepared once per store and reused by
 * the returned functions. A report is open while `closed_at` is null: closing stamps the row and
 * keeps it, withdrawing deletes it. The functions that change a report tell by the number of
 * changed rows whether they did anything, so callers need no read beforehand.
 */
import type { Db } from '../db/database';

/**
 * The one list of reasons: the type below is derived from it, and the report route checks input
 * against it at run time.
 */
export const REPORT_REASONS = ['wont-start', 'stops-early', 'damaged', 'blocked', 'other'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

export type ReportRow = {
  id: number;
  user_id: number;
  connector_id: number;
  reason: ReportReason;
  note: string;
  /**
   * Null when the report has no photo, so a list can tell that there is one without loading the
   * bytes.
   */
  photo_type: string | null;
  created_at: number;
  closed_at: number | null;
  /**
   * Set in the same update as `closed_at`, so both are null or both are filled.
   */
  closed_by: 'operator' | 'charge' | null;
};

/** An open report with where it was made, for the operator's list. */
export type OpenReportRow = ReportRow & {
  driver_name: string;
  connector_code: string;
  charge_point_name: string;
  station_name: string;
};

/** Open reports of one connector, summed up for drivers. */
export type ConnectorReports = { connector_id: number; drivers: number; latest_at: number };

/**
 * Leaves out the photo bytes, which only the `photo` statement reads. The prefix requires each
 * query using this list to alias the table as `r`.
 */
const COLUMNS =
  'r.id, r.user_id, r.connector_id, r.reason, r.note, r.photo_type, r.created_at, r.closed_at, r.closed_by';

/** Drivers' reports of connectors that do not work. Times are the hub's. */
export function createReportStore(db: Db) {
  const insert = db.prepare<
    [
      {
        user_id: number;
        connector_id: number;
        reason: string;
        note: string;
        photo: Buffer | null;
        photo_type: string | null;
        created_at: number;
      },
    ]
  >(
    `INSERT INTO fault_reports (user_id, connector_id, reason, note, photo, photo_type, created_at)
     VALUES (@user_id, @connector_id, @reason, @note, @photo, @photo_type, @created_at)`,
  );
  const openOf = db.prepare<[number, number], ReportRow>(
    `SELECT ${COLUMNS} FROM fault_reports r WHERE r.user_id = ? AND r.connector_id = ? AND r.closed_at IS NULL`,
  );
  // Counts closed reports too, but not withdrawn ones, whose rows are gone. The comparison is
  // strict, so a report made exactly at the given time is left out.
  const madeSince = db
    .prepare<[number, number], number>(
      'SELECT created_at FROM fault_reports WHERE user_id = ? AND created_at > ? ORDER BY created_at',
    )
    .pluck();
  const byId = db.prepare<[number], ReportRow>(
    `SELECT ${COLUMNS} FROM fault_reports r WHERE r.id = ?`,
  );
  const photo = db.prepare<[number], { photo: Buffer | null; photo_type: string | null }>(
    'SELECT photo, photo_type FROM fault_reports WHERE id = ?',
  );
  // The test for an open row keeps the time and party of the first closing; a second call changes
  // nothing and yields false.
  const close = db.prepare<[number, string, number]>(
    'UPDATE fault_reports SET closed_at = ?, closed_by = ? WHERE id = ? AND closed_at IS NULL',
  );
  // The driver's id is part of the condition, so another driver's report is left alone and the
  // call yields false.
  const withdraw = db.prepare<[number, number]>(
    'DELETE FROM fault_reports WHERE id = ? AND user_id = ? AND closed_at IS NULL',
  );
  // The ids arrive as one JSON array, so a single prepared statement serves lists of varying
  // length. Drivers are counted once: open reports by users 4, 4 and 9 give 2. A connector without
  // open reports has no row.
  const summaries = db.prepare<[string], ConnectorReports>(
    `SELECT connector_id, count(DISTINCT user_id) AS drivers, max(created_at) AS latest_at
     FROM fault_reports WHERE closed_at IS NULL AND connector_id IN (SELECT value FROM json_each(?))
     GROUP BY connector_id`,
  );
  const ownOpen = db
    .prepare<[number, string], number>(
      `SELECT connector_id FROM fault_reports WHERE user_id = ? AND closed_at IS NULL
       AND connector_id IN (SELECT value FROM json_each(?))`,
    )
    .pluck();
  // Newest first, with the id deciding between reports made in the same millisecond.
  const allOpen = db.prepare<[], OpenReportRow>(
    `SELECT ${COLUMNS}, u.name AS driver_name, c.code AS connector_code,
       p.name AS charge_point_name, s.name AS station_name
     FROM fault_reports r JOIN users u ON u.id = r.user_id JOIN connectors c ON c.id = r.connector_id
     JOIN charge_points p ON p.id = c.charge_point_id JOIN stations s ON s.id = p.station_id
     WHERE r.closed_at IS NULL ORDER BY r.created_at DESC, r.id DESC`,
  );

  return {
    // Bytes and type come from the same optional object, so they are stored together or are both
    // null. Refusing a second open report is left to the caller, who asks `openOf` first.
    add: (report: {
      userId: number;
      connectorId: number;
      reason: ReportReason;
      note: string;
      photo?: { bytes: Buffer; type: string };
      at: number;
    }): number =>
      Number(
        insert.run({
          user_id: report.userId,
          connector_id: report.connectorId,
          reason: report.reason,
          note: report.note,
          photo: report.photo?.bytes ?? null,
          photo_type: report.photo?.type ?? null,
          created_at: report.at,
        }).lastInsertRowid,
      ),
    openOf: (userId: number, connectorId: number) => openOf.get(userId, connectorId),
    /** When the driver's reports after `since` were made, oldest first. */
    madeSince: (userId: number, since: number) => madeSince.all(userId, since),
    byId: (id: number) => byId.get(id),
    photo: (id: number) => photo.get(id),
    /** Whether this call closed it. */
    close: (id: number, at: number, by: 'operator' | 'charge') =>
      close.run(at, by, id).changes === 1,
    /** A driver takes back their own open report; whether there was one. */
    withdraw: (id: number, userId: number) => withdraw.run(id, userId).changes === 1,
    // An empty list becomes "[]", which matches no row and gives an empty map.
    summariesOf: (connectorIds: number[]) =>
      new Map(summaries.all(JSON.stringify(connectorIds)).map((r) => [r.connector_id, r])),
    // A set answers the per-connector question directly and absorbs a connector id that is
    // returned twice.
    ownOpenOf: (userId: number, connectorIds: number[]) =>
      new Set(ownOpen.all(userId, JSON.stringify(connectorIds))),
    allOpen: () => allOpen.all(),
  };
}

export type ReportStore = ReturnType<typeof createReportStore>;
