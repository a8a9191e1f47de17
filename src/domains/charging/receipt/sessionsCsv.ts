import type { BackendId } from '@/navigation/types';
import { isRecord, readDecimal, readText } from '@/utils/looseRecord';

import { readHubId } from '../chargingTypes';

/** One charge as the export lists it. */
export type ExportedSession = {
  transactionId?: BackendId;
  status?: string;
  stationName?: string;
  chargePointName?: string;
  connectorId?: BackendId;
  timestamp?: string;
  stopTimestamp?: string;
  /** kWh */
  energyUsed?: number;
  /** rupees */
  price?: number;
};

/** The columns, by the names a spreadsheet shows; amounts are plain numbers in NPR. */
export const SESSION_CSV_COLUMNS = [
  'transaction_id',
  'status',
  'station',
  'charge_point',
  'connector',
  'started_at',
  'stopped_at',
  'energy_kwh',
  'amount_npr',
] as const;

/**
 * A text cell: quoted when it holds a separator, quote or line break; one that a spreadsheet
 * would run as a formula (=, +, -, @, tab, return first) is kept as text by a leading quote.
 */
function textCell(value: string | number | undefined): string {
  if (value === undefined) return '';
  let text = String(value);
  if (/^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function numberCell(value: number | undefined, decimals: number): string {
  return value === undefined || !Number.isFinite(value) ? '' : value.toFixed(decimals);
}

/** The sessions as CSV (RFC 4180: comma, CRLF, a header row). */
export function sessionsCsv(sessions: readonly ExportedSession[]): string {
  const rows = sessions.map((s) =>
    [
      textCell(s.transactionId),
      textCell(s.status),
      textCell(s.stationName),
      textCell(s.chargePointName),
      textCell(s.connectorId),
      textCell(s.timestamp),
      textCell(s.stopTimestamp),
      numberCell(s.energyUsed, 3),
      numberCell(s.price, 2),
    ].join(','),
  );
  return [SESSION_CSV_COLUMNS.join(','), ...rows].join('\r\n') + '\r\n';
}

/** The phone's local month as the instants that bound it, and its name for the file. */
export function monthRange(year: number, month: number) {
  const from = new Date(year, month - 1, 1);
  const to = new Date(year, month, 1);
  const name = `${year}-${String(month).padStart(2, '0')}`;
  return { from: from.toISOString(), to: to.toISOString(), name };
}

const measure = (value: unknown) => readDecimal(value) ?? undefined;

/** The hub's answer for a span, read leniently; entries that are not records are dropped. */
export function decodeExportedSessions(raw: unknown): {
  success: boolean;
  sessions: ExportedSession[];
} {
  const fields = isRecord(raw) ? raw : {};
  const list = Array.isArray(fields.data) ? fields.data.filter(isRecord) : [];
  return {
    success: fields.success === true,
    sessions: list.map((item) => ({
      transactionId: readHubId(item.transactionId),
      status: readText(item.status),
      stationName: readText(item.stationName),
      chargePointName: readText(item.chargePointName),
      connectorId: readHubId(item.connectorId),
      timestamp: readText(item.timestamp),
      stopTimestamp: readText(item.stopTimestamp),
      energyUsed: measure(item.energyUsed),
      price: measure(item.price),
    })),
  };
}
