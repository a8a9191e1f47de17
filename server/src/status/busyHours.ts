import type { Db } from '../db/database';
import { NEPAL_OFFSET_MS, nepalHourAndDay } from '../hub/otherDrivers';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** The weeks of history the busy hours are read from. */
export const BUSY_HOUR_WEEKS = 4;

/**
 * Charges begun at a station per weekday (0 is Sunday) and hour, in Nepal's time, over the last
 * four weeks of the hub's history: drivers' own charges and the simulated other drivers'.
 */
export function createBusyHours(db: Db) {
  // Written into the statement: bound numbers are doubles, and these divisions must be whole.
  const counts = db.prepare<[number, number], { weekday: number; hour: number; starts: number }>(
    `SELECT (((started_at + ${NEPAL_OFFSET_MS}) / ${DAY_MS}) + 4) % 7 AS weekday,
       ((started_at + ${NEPAL_OFFSET_MS}) % ${DAY_MS}) / ${HOUR_MS} AS hour, count(*) AS starts
     FROM hub_charge_starts WHERE station_id = ? AND started_at > ?
     GROUP BY weekday, hour`,
  );

  return (stationId: number, now: number) => {
    const from = now - BUSY_HOUR_WEEKS * 7 * DAY_MS;
    const table = Array.from({ length: 7 }, () => Array<number>(24).fill(0));
    const rows = counts.all(stationId, from);
    for (const row of rows) table[row.weekday][row.hour] = row.starts;
    const today = nepalHourAndDay(now);
    const todays = table[today.weekday];
    const most = Math.max(...todays);
    return {
      weeks: BUSY_HOUR_WEEKS,
      time_zone: 'Asia/Kathmandu',
      today: today.weekday,
      hour_now: today.hour,
      /** Charges begun in each hour of each weekday over the weeks counted. */
      starts: table,
      busiest_hour_today: most > 0 ? todays.indexOf(most) : null,
    };
  };
}
