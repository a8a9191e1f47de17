/*
 * Typed lookups on the hub's tables, each preparing its statement on the handle it is given and
 * running it at once. The connector lookups share one joined select, so their rows carry the
 * charge point's tariff and online flag beside the connector's own columns. The row types are
 * casts, not checks: a column renamed in the database still compiles and reads as undefined.
 */
import type { Db } from '../db/database';

export type ConnectorRow = {
  id: number;
  charge_point_id: number;
  connector_no: number;
  code: string;
  connector_type: string;
  current_type: 'AC' | 'DC';
  max_power_kw: number;
  behaviour: 'shared' | 'pinned' | 'never-starts' | 'out-of-order';
  status: string;
  next_change_at: number | null;
  sim_step: number;
};

export type ChargePointRow = {
  id: number;
  station_id: number;
  ocpp_id: string;
  name: string;
  is_online: number;
  tariff_paisa_per_kwh: number;
};

export type TransactionRow = {
  id: number;
  user_id: number;
  connector_id: number;
  status: 'active' | 'completed';
  started_at: number;
  last_meter_at: number | null;
  energy_wh: number;
  price_paisa: number;
  battery_kwh: number;
  initial_soc: number;
  soc: number;
  voltage: number;
  current: number;
  power_kw: number;
  stop_requested_at: number | null;
  stop_reason: string | null;
  stopped_at: number | null;
};

export type StartRow = {
  id: number;
  user_id: number;
  connector_id: number;
  requested_at: number;
  starts_at: number;
  expires_at: number;
  status: 'waiting' | 'started' | 'expired';
  transaction_id: number | null;
};

/** A connector with its charge point, as most hub questions need both. */
export type ConnectorAt = ConnectorRow & {
  ocpp_id: string;
  charge_point_name: string;
  is_online: number;
  tariff_paisa_per_kwh: number;
  station_id: number;
};

/**
 * `p.id` is not selected, so `id` in the result is the connector's; the charge point's id is
 * `charge_point_id`.
 */
const CONNECTOR_AT = `
  SELECT c.*, p.ocpp_id, p.name AS charge_point_name, p.is_online, p.tariff_paisa_per_kwh, p.station_id
  FROM connectors c JOIN charge_points p ON p.id = c.charge_point_id`;

export const connectorById = (db: Db, id: number) =>
  db.prepare(`${CONNECTOR_AT} WHERE c.id = ?`).get(id) as ConnectorAt | undefined;

export const connectorByCode = (db: Db, code: string) =>
  db.prepare(`${CONNECTOR_AT} WHERE c.code = ?`).get(code) as ConnectorAt | undefined;

/**
 * NOCASE lets `kes-324-1` find `KES-324-1`.
 */
export const connectorOnChargePoint = (db: Db, ocppId: string, connectorNo: number) =>
  db
    .prepare(`${CONNECTOR_AT} WHERE p.ocpp_id = ? COLLATE NOCASE AND c.connector_no = ?`)
    .get(ocppId, connectorNo) as ConnectorAt | undefined;

/**
 * The ids travel as one JSON array that json_each unpacks, so [3, 7] needs a single placeholder,
 * as any length does. An empty list returns without a query.
 */
export const connectorsOfStations = (db: Db, stationIds: number[]) =>
  stationIds.length === 0
    ? []
    : (db
        .prepare(
          `${CONNECTOR_AT} WHERE p.station_id IN (SELECT value FROM json_each(?)) ORDER BY p.id, c.connector_no`,
        )
        .all(JSON.stringify(stationIds)) as ConnectorAt[]);

export const transactionById = (db: Db, id: number) =>
  db.prepare('SELECT * FROM hub_transactions WHERE id = ?').get(id) as TransactionRow | undefined;
