import { STOP_REASONS } from './constants';
import type { ConnectorAt, TransactionRow } from './store';
import { chargeCost, tariffRecord } from './tariff';
import { roundTo } from '../geo/geometry';

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());
const rupees = (paisa: number) => roundTo(paisa / 100, 2);
const kwh = (wh: number) => roundTo(wh / 1000, 3);

/** Who ended a charge, in a word the app can act on ("driver", "wallet"); null while it runs. */
const stoppedBy = (tx: TransactionRow) =>
  (Object.keys(STOP_REASONS) as (keyof typeof STOP_REASONS)[]).find(
    (key) => STOP_REASONS[key] === tx.stop_reason,
  ) ?? (tx.stop_reason === null ? null : 'charger');

export type TransactionContext = { connector: ConnectorAt; stationName: string };

/** The live session record, while the transaction runs. */
export function sessionView(tx: TransactionRow, { connector }: TransactionContext) {
  const hasMeterValues = tx.last_meter_at !== null;
  return {
    transactionId: tx.id,
    timestamp: iso(tx.started_at),
    chargePointName: connector.charge_point_name,
    chargePointId: connector.ocpp_id,
    connectorId: connector.connector_no,
    connectorCode: connector.code,
    status: hasMeterValues ? 'active' : 'pending',
    energyUsed: kwh(tx.energy_wh),
    price: rupees(tx.price_paisa),
    // Only DC chargers hear the car's state of charge.
    finalSoc: connector.current_type === 'DC' && hasMeterValues ? Math.floor(tx.soc) : null,
    realtimeVoltage: roundTo(tx.voltage, 2),
    realtimeCurrent: roundTo(tx.current, 2),
    realtimePower: roundTo(tx.power_kw, 2),
    stationName: connector.station_name,
    /** Minutes a full car has idled at the connector, which the idle fee counts. */
    idleMinutes: Math.floor(tx.idle_ms / 60_000),
    // The tariff the charge began with, which is what it is billed by.
    tariff: tariffRecord(tx),
  };
}

/** How a finished charge's price is made up, in rupees; the parts add up to `price`. */
function costParts(tx: TransactionRow) {
  const elapsedMs = (tx.stopped_at ?? tx.last_meter_at ?? tx.started_at) - tx.started_at;
  const parts = chargeCost(tx, { energyWh: tx.energy_wh, elapsedMs, idleMs: tx.idle_ms });
  // A wallet that ran out caps the price below its parts: energy, then idle, then time give way.
  const time = Math.min(parts.time, tx.price_paisa);
  const idle = Math.min(parts.idle, tx.price_paisa - time);
  const energy = tx.price_paisa - time - idle;
  return { energy: rupees(energy), time: rupees(time), idle: rupees(idle) };
}

export function summaryView(tx: TransactionRow, { connector, stationName }: TransactionContext) {
  const isDc = connector.current_type === 'DC';
  return {
    transactionId: tx.id,
    chargePointName: connector.charge_point_name,
    chargePointId: connector.ocpp_id,
    connectorId: connector.connector_no,
    connectorCode: connector.code,
    stationName,
    timestamp: iso(tx.started_at),
    stopTimestamp: iso(tx.stopped_at),
    stopReason: tx.stop_reason,
    stoppedBy: stoppedBy(tx),
    energyUsed: kwh(tx.energy_wh),
    price: rupees(tx.price_paisa),
    initialSoc: isDc ? Math.floor(tx.initial_soc) : null,
    finalSoc: isDc ? Math.floor(tx.soc) : null,
    connectorType: connector.connector_type,
    tariff: tariffRecord(tx),
    cost: costParts(tx),
  };
}

export function transactionItem(
  tx: TransactionRow,
  { connector, stationName }: TransactionContext,
) {
  return {
    _id: `tx-${tx.id}`,
    id: tx.id,
    status: tx.status,
    transactionId: tx.id,
    chargePointName: connector.charge_point_name,
    chargePointId: connector.ocpp_id,
    connectorId: connector.connector_no,
    stationName,
    energyUsed: kwh(tx.energy_wh),
    price: rupees(tx.price_paisa),
    timestamp: iso(tx.started_at),
    stopTimestamp: iso(tx.stopped_at),
    stoppedBy: tx.status === 'completed' ? stoppedBy(tx) : null,
    stopReason: tx.status === 'completed' ? tx.stop_reason : null,
  };
}
