import type { Db } from './database';
import { getMeta, setMeta } from './database';
import { generateNetwork } from '../seed/network';
import { communityMembers, generateReviews } from '../seed/reviews';
import { generateStations } from '../seed/stations';

/** One seed for the whole world: change it and every station, charger and review changes. */
export const WORLD_SEED = 20240917;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Fills an empty database once; later starts find the mark and leave the data alone. */
export function seedOnce(db: Db, now: number): boolean {
  if (getMeta(db, 'seeded_at')) return false;
  const stations = generateStations(WORLD_SEED);
  const network = generateNetwork(stations, WORLD_SEED + 1);
  const reviews = generateReviews(stations, WORLD_SEED + 2);
  const members = communityMembers();
  const createdAt = new Date(now).toISOString();

  db.transaction(() => {
    const insertStation = db.prepare(
      `INSERT INTO stations (id, uuid, name, address, city, province, telephone, vendor, latitude,
         longitude, coordinates_as_text, base_image, amenities, plugs)
       VALUES (@id, @uuid, @name, @address, @city, @province, @telephone, @vendor, @latitude,
         @longitude, @coordinatesAsText, @baseImage, @amenities, @plugs)`,
    );
    for (const s of stations) {
      insertStation.run({
        ...s,
        coordinatesAsText: s.coordinatesAsText ? 1 : 0,
        amenities: JSON.stringify(s.amenities),
        plugs: JSON.stringify(s.plugs),
      });
    }
    const insertPoint = db.prepare(
      `INSERT INTO charge_points (station_id, ocpp_id, name, is_online, tariff_paisa_per_kwh)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const insertConnector = db.prepare(
      `INSERT INTO connectors (charge_point_id, connector_no, code, connector_type, current_type,
         max_power_kw, behaviour, status, tariff_paisa_per_kwh, fee_paisa_per_minute,
         idle_fee_paisa_per_minute, idle_grace_minutes) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const point of network) {
      const { lastInsertRowid } = insertPoint.run(
        point.stationId,
        point.ocppId,
        point.name,
        point.isOnline ? 1 : 0,
        point.tariffPaisaPerKwh,
      );
      for (const c of point.connectors) {
        insertConnector.run(
          lastInsertRowid,
          c.no,
          c.code,
          c.connectorType,
          c.currentType,
          c.maxPowerKw,
          c.behaviour,
          c.status,
          c.tariff.perKwhPaisa,
          c.tariff.perMinutePaisa,
          c.tariff.idlePerMinutePaisa,
          c.tariff.idleGraceMinutes,
        );
      }
    }
    const insertMember = db.prepare(
      'INSERT INTO users (name, email, email_verified_at, created_at) VALUES (?, ?, ?, ?)',
    );
    const memberIds = members.map((m) =>
      Number(insertMember.run(m.name, m.email, createdAt, createdAt).lastInsertRowid),
    );
    const insertReview = db.prepare(
      `INSERT INTO reviews (user_id, station_id, rating, review, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const r of reviews) {
      const at = new Date(now - r.daysAgo * DAY_MS).toISOString();
      insertReview.run(memberIds[r.memberIndex], r.stationId, r.rating, r.review, at, at);
    }
    // Hub transaction ids start high so that they never look like small list positions.
    db.prepare(
      "INSERT INTO sqlite_sequence (name, seq) SELECT 'hub_transactions', 100000 WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'hub_transactions')",
    ).run();
    setMeta(db, 'seeded_at', createdAt);
  })();
  return true;
}
