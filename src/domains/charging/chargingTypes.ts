import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { i18n } from '@/i18n';
import type { BackendId } from '@/navigation/types';
import { isRecord, readText, type LooseRecord as Loose } from '@/utils/looseRecord';

import { readTariff, type Tariff } from './tariff';

/**
 * Hub replies are decoded here, once. Throughout the hub a field that is missing, null, false,
 * 0 or the empty text counts as absent: absent fields are left out of the decoded records, so a
 * screen tests `!== undefined` and never meets a 0 that means "none". The one exception is a
 * reply's `data`, where null (the transaction has ended) and missing are different answers.
 */

/** The session states the app knows. */
export const SessionStatus = {
  active: 'active',
  completed: 'completed',
  pending: 'pending',
} as const;

/** The envelope of every hub reply. `data` is undefined when missing and null when sent null. */
export type HubReply<Data> = {
  success: boolean;
  message?: string;
  /** Read only in the session reply: "pending" while the charger prepares. */
  status?: string;
  data?: Data | null;
};

export type ScanQrData = {
  connector_id?: BackendId;
  chargePointId?: BackendId;
  connector_code?: string;
  chargePointName?: string;
  /** The connector's status as the hub names it ("Available", "Faulted", ...). */
  status?: string;
  /** "Online" or "Offline": whether the hub reaches the charge point. */
  charge_point_status?: string;
  connector_type?: string;
  /** "60 kW". */
  power?: string;
  /** "Rs. 18.00 per kWh". */
  price?: string;
  station_name?: string;
  tariff?: Tariff;
  /** rupees */
  minimum_balance?: number;
};

export type ActiveTransactionData = {
  transactionId?: BackendId;
};

/** The live record of a running transaction. */
export type ChargingSession = {
  transactionId?: BackendId;
  /** ISO 8601 start of the transaction. */
  timestamp?: string;
  chargePointName?: string;
  connectorId?: BackendId;
  status?: string;
  /** kWh */
  energyUsed?: number;
  /** rupees */
  price?: number;
  /** percent, 0 to 100 */
  finalSoc?: number;
  /** V */
  realtimeVoltage?: number;
  /** A */
  realtimeCurrent?: number;
  /** kW */
  realtimePower?: number;
  stationName?: string;
  /** The tariff the charge is billed by. */
  tariff?: Tariff;
  /** Minutes a full car has idled at the connector. */
  idleMinutes?: number;
};

export type ChargeSummary = {
  chargePointName?: string;
  chargePointId?: BackendId;
  connectorId?: BackendId;
  timestamp?: string;
  stopTimestamp?: string;
  stopReason?: string;
  energyUsed?: number;
  price?: number;
  initialSoc?: number;
  finalSoc?: number;
};

/** The summary reply carries its payload under `transaction_data`; a `data` in it is ignored. */
export type ChargeSummaryReply = {
  success: boolean;
  message?: string;
  transaction_data?: ChargeSummary;
};

/** One entry of the recent transactions. */
export type TransactionItem = {
  _id?: string;
  id?: BackendId;
  status?: string;
  transactionId?: BackendId;
  chargePointName?: string;
  connectorId?: BackendId;
  energyUsed?: number;
  price?: number;
  stopTimestamp?: string;
  stationName?: string;
  /** Who ended a finished charge: "driver", "wallet", "charger". */
  stoppedBy?: string;
  stopReason?: string;
};

/** The recent transactions; a reply without `data` is an empty list. */
export type RecentTransactionsReply = {
  success: boolean;
  message?: string;
  data: TransactionItem[];
};

/** The hub's presence rule: missing, null, false, 0, NaN and "" are absent. */
export function isPresent(value: unknown): boolean {
  return (
    value !== undefined &&
    value !== null &&
    value !== false &&
    value !== 0 &&
    value !== '' &&
    !(typeof value === 'number' && Number.isNaN(value))
  );
}

/** An opaque id exactly as sent (number or text), or undefined when absent. */
export function readHubId(value: unknown): BackendId | undefined {
  if (!isPresent(value)) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** A measured value; decimal text is read leniently. 0 is absent like everywhere in the hub. */
function readMeasure(value: unknown): number | undefined {
  let number: number | undefined;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && value.trim() !== '') number = Number(value);
  return number !== undefined && Number.isFinite(number) && number !== 0 ? number : undefined;
}

type FieldReader = (value: unknown) => unknown;

/** Copies the listed fields that are present after reading; absent ones are left out. */
function pick<Shape>(raw: Loose, readers: { [Key in keyof Shape]-?: FieldReader }): Shape {
  const out: Loose = {};
  for (const key of Object.keys(readers) as (keyof Shape & string)[]) {
    const value = (readers[key] as FieldReader)(raw[key]);
    if (value !== undefined) out[key] = value;
  }
  return out as Shape;
}

function decodeEnvelope(raw: unknown): { fields: Loose; reply: HubReply<never> } {
  const fields = isRecord(raw) ? raw : {};
  const reply: HubReply<never> = { success: fields.success === true };
  const message = readText(fields.message);
  if (message !== undefined) reply.message = message;
  const status = readText(fields.status);
  if (status !== undefined) reply.status = status;
  return { fields, reply };
}

/** Decodes the envelope and its `data` record; `data` null stays null, missing stays missing. */
function decodeWithData<Data>(raw: unknown, decodeData: (data: Loose) => Data): HubReply<Data> {
  const { fields, reply } = decodeEnvelope(raw);
  const result: HubReply<Data> = reply;
  if (fields.data === null) result.data = null;
  else if (isRecord(fields.data)) result.data = decodeData(fields.data);
  return result;
}

export function decodeScanQrReply(raw: unknown): HubReply<ScanQrData> {
  return decodeWithData(raw, (data) =>
    pick<ScanQrData>(data, {
      connector_id: readHubId,
      chargePointId: readHubId,
      connector_code: readText,
      chargePointName: readText,
      status: readText,
      charge_point_status: readText,
      connector_type: readText,
      power: readText,
      price: readText,
      station_name: readText,
      tariff: readTariff,
      minimum_balance: readMeasure,
    }),
  );
}

export function decodeActiveTransactionReply(raw: unknown): HubReply<ActiveTransactionData> {
  return decodeWithData(raw, (data) =>
    pick<ActiveTransactionData>(data, { transactionId: readHubId }),
  );
}

/** Replies that carry nothing but the envelope (start, stop). */
export function decodePlainReply(raw: unknown): HubReply<never> {
  return decodeEnvelope(raw).reply;
}

export function decodeChargingSession(data: Loose): ChargingSession {
  return pick<ChargingSession>(data, {
    transactionId: readHubId,
    timestamp: readText,
    chargePointName: readText,
    connectorId: readHubId,
    status: readText,
    energyUsed: readMeasure,
    price: readMeasure,
    finalSoc: readMeasure,
    realtimeVoltage: readMeasure,
    realtimeCurrent: readMeasure,
    realtimePower: readMeasure,
    stationName: readText,
    tariff: readTariff,
    idleMinutes: readMeasure,
  });
}

export function decodeChargingSessionReply(raw: unknown): HubReply<ChargingSession> {
  return decodeWithData(raw, decodeChargingSession);
}

export function decodeChargeSummaryReply(raw: unknown): ChargeSummaryReply {
  const { fields, reply } = decodeEnvelope(raw);
  const result: ChargeSummaryReply = { success: reply.success };
  if (reply.message !== undefined) result.message = reply.message;
  if (isRecord(fields.transaction_data)) {
    result.transaction_data = pick<ChargeSummary>(fields.transaction_data, {
      chargePointName: readText,
      chargePointId: readHubId,
      connectorId: readHubId,
      timestamp: readText,
      stopTimestamp: readText,
      stopReason: readText,
      energyUsed: readMeasure,
      price: readMeasure,
      initialSoc: readMeasure,
      finalSoc: readMeasure,
    });
  }
  return result;
}

export function decodeTransactionItem(raw: Loose): TransactionItem {
  return pick<TransactionItem>(raw, {
    _id: readText,
    id: readHubId,
    status: readText,
    transactionId: readHubId,
    chargePointName: readText,
    connectorId: readHubId,
    energyUsed: readMeasure,
    price: readMeasure,
    stopTimestamp: readText,
    stationName: readText,
    stoppedBy: readText,
    stopReason: readText,
  });
}

export function decodeRecentTransactionsReply(raw: unknown): RecentTransactionsReply {
  const { fields, reply } = decodeEnvelope(raw);
  const list = Array.isArray(fields.data) ? fields.data.filter(isRecord) : [];
  const result: RecentTransactionsReply = {
    success: reply.success,
    data: list.map(decodeTransactionItem),
  };
  if (reply.message !== undefined) result.message = reply.message;
  return result;
}

/** Accepted scan: `success` true and a present `connector_id`. */
export function acceptedScan(
  reply: HubReply<ScanQrData>,
): { chargePointId: BackendId; connectorId: BackendId } | undefined {
  const connectorId = reply.data?.connector_id;
  if (!reply.success || connectorId === undefined) return undefined;
  // A missing charge point is sent on as empty text, so the hub, not the app, refuses it.
  return { chargePointId: reply.data?.chargePointId ?? '', connectorId };
}

// A connector in one of these cannot start a charge; "Start Charge" would only fail later.
const UNUSABLE_STATUSES: Readonly<Record<string, MessageDescriptor>> = {
  Faulted: msg`Faulted`,
  Unavailable: msg`Unavailable`,
  Offline: msg`Offline`,
};

/**
 * Why the connector of an accepted scan cannot charge now, with the hub's own status word
 * ("K324-22 is Faulted. ..."); undefined when it can.
 */
export function unusableConnectorMessage(data: ScanQrData | null | undefined): string | undefined {
  const status = data?.status;
  let shown: MessageDescriptor | undefined;
  if (status !== undefined && Object.hasOwn(UNUSABLE_STATUSES, status)) {
    shown = UNUSABLE_STATUSES[status];
  } else if (data?.charge_point_status === 'Offline') shown = UNUSABLE_STATUSES.Offline;
  if (!shown) return undefined;
  const name = data?.connector_code ?? i18n._(msg`This connector`);
  const state = i18n._(shown);
  return i18n._(msg`${name} is ${state}. Please choose another connector.`);
}

/** The connector a start screen is for, as the hub's scan answer names it. */
export type ChargeStartConnector = {
  code?: string;
  chargePointName?: string;
  plug?: string;
  power?: string;
  price?: string;
  tariff?: Tariff;
  /** kW, from `power`. */
  powerKw?: number;
  /** The least balance, in rupees, the hub starts a charge with. */
  minimumBalance?: number;
};

/** What the start screen names of a scanned connector. */
export function scannedConnector(data: ScanQrData | null | undefined): ChargeStartConnector {
  return {
    code: data?.connector_code,
    chargePointName: data?.chargePointName ?? data?.station_name,
    plug: data?.connector_type?.toUpperCase(),
    power: data?.power,
    price: data?.price,
    tariff: data?.tariff,
    powerKw: readMeasure(/^\s*([\d.]+)/.exec(data?.power ?? '')?.[1]),
    minimumBalance: data?.minimum_balance,
  };
}

/** The running transaction of a lookup reply, when there is one. */
export function foundTransaction(reply: HubReply<ActiveTransactionData>): BackendId | undefined {
  return reply.success ? reply.data?.transactionId : undefined;
}

/** True when a session reply says the transaction has ended: `data` null or status completed. */
export function hasSessionEnded(reply: HubReply<ChargingSession>): boolean {
  return reply.data === null || reply.data?.status === SessionStatus.completed;
}
