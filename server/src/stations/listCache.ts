import { createHash } from 'node:crypto';

import { groupChargePoints, stationRecord } from './records';
import type { StationStore } from './store';
import { EncodedBody } from '../http/encodedBody';
import type { Hub } from '../hub/hub';

/** The answer origins are a fixed few (see createAnswerOrigin); this bounds them anyway. */
const MAX_ORIGINS = 16;
/** Bodies with a driver's own favourites, by favourite set. */
const MAX_DRIVER_BODIES = 256;
/** Stands for the answer's origin in the records built once per change. */
const ORIGIN_MARK = 'http://origin.kestrune.invalid';

const digest = (text: string | Buffer) =>
  createHash('sha256').update(text).digest('base64url').slice(0, 16);

type Records = {
  version: number;
  ids: number[];
  /** Each station's record as JSON, not a favourite and a favourite, with the origin mark. */
  plain: string[];
  liked: string[];
};

type Encoded = {
  version: number;
  ids: number[];
  plain: string[];
  liked: string[];
  index: Map<number, number>;
  anonymous: EncodedBody;
};

const listJson = (records: string[]) => `{"success":true,"data":[${records.join(',')}]}`;

/**
 * The station list built once per change of the stations (a counter the database keeps up
 * itself), then encoded for each answer origin and kept with its compressed forms. A driver's
 * favourite flags are merged into copies of the same records, so the shared body never carries
 * them.
 */
export function createStationListCache(stations: StationStore, hub: Hub) {
  let records: Records | undefined;
  const byOrigin = new Map<string, Encoded>();
  const driverBodies = new Map<string, EncodedBody>();

  function build(version: number): Records {
    const rows = stations.all();
    const evse = groupChargePoints(hub.connectorsOfStations(rows.map((r) => r.id)), ORIGIN_MARK);
    const record = (i: number, favorite: boolean) =>
      JSON.stringify(stationRecord(rows[i], ORIGIN_MARK, favorite, evse.get(rows[i].id) ?? []));
    return {
      version,
      ids: rows.map((r) => r.id),
      plain: rows.map((_, i) => record(i, false)),
      liked: rows.map((_, i) => record(i, true)),
    };
  }

  function encoded(origin: string): Encoded {
    const version = stations.version();
    const kept = byOrigin.get(origin);
    if (kept && kept.version === version) return kept;
    if (records?.version !== version) {
      records = build(version);
      byOrigin.clear();
      driverBodies.clear();
    }
    const own = (json: string) => json.split(ORIGIN_MARK).join(origin);
    const plain = records.plain.map(own);
    const raw = Buffer.from(listJson(plain));
    const fresh = {
      version,
      ids: records.ids,
      plain,
      liked: records.liked.map(own),
      index: new Map(records.ids.map((id, i) => [id, i])),
      anonymous: new EncodedBody(raw, `W/"${digest(raw)}"`),
    };
    byOrigin.set(origin, fresh);
    if (byOrigin.size > MAX_ORIGINS) byOrigin.delete(byOrigin.keys().next().value as string);
    return fresh;
  }

  return {
    /** The whole list as one body; with favourites, that driver's copy of it. */
    list(origin: string, favorites: Set<number> | undefined): EncodedBody {
      const list = encoded(origin);
      if (!favorites || favorites.size === 0) return list.anonymous;
      const own = list.ids.filter((id) => favorites.has(id));
      const key = `${origin}\n${list.anonymous.etag}\n${own.join(',')}`;
      const kept = driverBodies.get(key);
      if (kept) {
        driverBodies.delete(key);
        driverBodies.set(key, kept);
        return kept;
      }
      const raw = Buffer.from(
        listJson(list.ids.map((id, i) => (favorites.has(id) ? list.liked[i] : list.plain[i]))),
      );
      const etag = `W/"${list.anonymous.etag.slice(3, -1)}.${digest(own.join(','))}"`;
      const body = new EncodedBody(raw, etag, false);
      driverBodies.set(key, body);
      if (driverBodies.size > MAX_DRIVER_BODIES)
        driverBodies.delete(driverBodies.keys().next().value as string);
      return body;
    },

    /** Records of the given stations, in that order, all favourites: a driver's own list. */
    favoritesJson(origin: string, stationIds: number[]): string {
      const list = encoded(origin);
      const records = stationIds
        .map((id) => list.index.get(id))
        .filter((i): i is number => i !== undefined)
        .map((i) => list.liked[i]);
      return listJson(records);
    },
  };
}

export type StationListCache = ReturnType<typeof createStationListCache>;
