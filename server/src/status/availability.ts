import { createHash } from 'node:crypto';

import type { Db } from '../db/database';
import { EncodedBody } from '../http/encodedBody';
import { availabilityOf, goesStaleAt, STALE_AFTER_MS } from '../hub/freshness';
import type { Hub } from '../hub/hub';

export type StationCounts = {
  id: number;
  total: number;
  free: number;
  busy: number;
  out_of_order: number;
  unknown: number;
};

const digest = (text: Buffer) => createHash('sha256').update(text).digest('base64url').slice(0, 16);

/**
 * Free / busy / out-of-order / unknown connectors of every network station, as one body with its
 * own entity tag. It is made again only when a connector's status or a station changes (counters
 * the database keeps itself) or when an offline charger's last report goes stale.
 */
export function createAvailabilityCache(db: Db, hub: Hub) {
  const version = db
    .prepare<[], number>(
      "SELECT sum(value) FROM change_counters WHERE name IN ('stations', 'availability')",
    )
    .pluck();
  const networkStationIds = db
    .prepare<[], number>('SELECT DISTINCT station_id FROM charge_points ORDER BY station_id')
    .pluck();
  let kept: { version: number; validUntil: number; body: EncodedBody } | undefined;

  function build(now: number, atVersion: number) {
    const byStation = new Map<number, StationCounts>();
    let validUntil = Number.POSITIVE_INFINITY;
    for (const c of hub.connectorsOfStations(networkStationIds.all())) {
      let counts = byStation.get(c.station_id);
      if (!counts) {
        counts = { id: c.station_id, total: 0, free: 0, busy: 0, out_of_order: 0, unknown: 0 };
        byStation.set(c.station_id, counts);
      }
      counts.total += 1;
      counts[availabilityOf(c, now)] += 1;
      validUntil = Math.min(validUntil, goesStaleAt(c, now) ?? validUntil);
    }
    const raw = Buffer.from(
      JSON.stringify({
        success: true,
        stale_after_minutes: STALE_AFTER_MS / 60_000,
        data: [...byStation.values()],
      }),
    );
    return {
      version: atVersion,
      validUntil,
      body: new EncodedBody(raw, `W/"${digest(raw)}"`, false),
    };
  }

  return {
    body(): EncodedBody {
      hub.sync();
      const now = hub.now();
      const atVersion = version.get() ?? 0;
      if (!kept || kept.version !== atVersion || now >= kept.validUntil)
        kept = build(now, atVersion);
      return kept.body;
    },
  };
}
