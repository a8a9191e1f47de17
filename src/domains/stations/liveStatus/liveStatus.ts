import type { MessageDescriptor } from '@lingui/core';
import { msg, plural, t } from '@lingui/core/macro';
import dayjs from 'dayjs';

import { formatDigits, i18n } from '@/i18n';
import { colors } from '@/theme';
import { isRecord, readDecimal } from '@/utils/looseRecord';

/** What a driver may count on for one connector; the backend's word, checked again for age. */
export type Availability = 'free' | 'busy' | 'out_of_order' | 'unknown';

/** A network station's connectors by what they are now. */
export type StationAvailability = {
  id: number;
  total: number;
  free: number;
  busy: number;
  out_of_order: number;
  unknown: number;
};

/**
 * A status no charger has confirmed for this long is shown as unknown, never as free; the backend
 * answers its own figure, this one holds when it sends none.
 */
export const DEFAULT_STALE_AFTER_MINUTES = 15;

const count = (value: unknown) => {
  const n = readDecimal(value);
  return n !== null && n >= 0 ? Math.trunc(n) : 0;
};

/** The availability answer's stations by id; unreadable entries are dropped. */
export function decodeAvailability(body: unknown): Map<number, StationAvailability> {
  const list = isRecord(body) && Array.isArray(body.data) ? body.data : [];
  const byId = new Map<number, StationAvailability>();
  for (const item of list) {
    if (!isRecord(item)) continue;
    const id = readDecimal(item.id);
    if (id === null) continue;
    const counts = {
      id,
      free: count(item.free),
      busy: count(item.busy),
      out_of_order: count(item.out_of_order),
      unknown: count(item.unknown),
    };
    const sum = counts.free + counts.busy + counts.out_of_order + counts.unknown;
    byId.set(id, { ...counts, total: Math.max(count(item.total), sum) });
  }
  return byId;
}

/** A station pin's and card's state: free when any connector is, out of order when all are. */
export type StationLiveState = Availability;

export function stationLiveState(counts: StationAvailability | undefined): StationLiveState {
  if (!counts || counts.total === 0) return 'unknown';
  if (counts.free > 0) return 'free';
  if (counts.busy > 0) return 'busy';
  if (counts.out_of_order === counts.total) return 'out_of_order';
  return 'unknown';
}

export const LIVE_STATE_COLORS: Record<StationLiveState, string> = {
  free: colors.brand.primary,
  busy: colors.secondary['orange-100'],
  out_of_order: colors.secondary['red-100'],
  unknown: colors.neutral['grey-40'],
};

/** The words that say what the colour shows: "2 of 4 free", "0 of 4 free · busy". */
export function availabilityText(counts: StationAvailability | undefined): string {
  const state = stationLiveState(counts);
  if (!counts || state === 'unknown') return t`Status unknown`;
  if (state === 'out_of_order') return t`Out of order`;
  const free = formatDigits(counts.free);
  const total = formatDigits(counts.total);
  return state === 'busy' ? t`${free} of ${total} free · busy` : t`${free} of ${total} free`;
}

/** The few characters a pin carries beside its colour: "2/4", "!" out of order, "?" unknown. */
export function pinBadgeText(counts: StationAvailability | undefined): string {
  const state = stationLiveState(counts);
  if (!counts || state === 'unknown') return '?';
  if (state === 'out_of_order') return '!';
  return `${formatDigits(counts.free)}/${formatDigits(counts.total)}`;
}

/** "just now", "2 min ago", "3 h ago", "2 d ago". */
export function ageText(ms: number): string {
  const minutes = Math.floor(Math.max(0, ms) / 60_000);
  if (minutes < 1) return t`just now`;
  if (minutes < 60) {
    const count = formatDigits(minutes);
    return t`${count} min ago`;
  }
  const hours = Math.floor(minutes / 60);
  const count = formatDigits(hours < 24 ? hours : Math.floor(hours / 24));
  return hours < 24 ? t`${count} h ago` : t`${count} d ago`;
}

const CONNECTOR_STATUS_LABELS: Record<string, MessageDescriptor> = {
  Available: msg`Available`,
  Preparing: msg`Preparing`,
  Charging: msg`Charging`,
  SuspendedEV: msg`Paused by the vehicle`,
  SuspendedEVSE: msg`Paused by the charger`,
  Finishing: msg`Finishing`,
  Reserved: msg`Reserved`,
  Unavailable: msg`Unavailable`,
  Faulted: msg`Faulted`,
};

const CHARGE_POINT_STATUS_LABELS: Record<string, MessageDescriptor> = {
  Online: msg`Online`,
  Offline: msg`Offline`,
};

/** A connector's hub status in the driver's language; one the app does not know as sent. */
export function connectorStatusLabel(status: string): string {
  const label = CONNECTOR_STATUS_LABELS[status];
  return label ? i18n._(label) : status;
}

/** A charge point's status in the driver's language. */
export function chargePointStatusLabel(status: string): string {
  const label = CHARGE_POINT_STATUS_LABELS[status];
  return label ? i18n._(label) : status;
}

/** A connector as its row tells it, at the phone's time `now`. */
export type ConnectorLiveView = {
  /** The status shown: the hub's word, or "Unknown" once no report is recent enough. */
  statusText: string;
  isStale: boolean;
  /** "Available · since 14:05", or the status alone when the start is not known. */
  sinceText: string;
  /** "updated 2 min ago" / "last report 20 min ago". */
  updatedText: string;
};

export type ConnectorLiveFields = {
  status: string;
  /** Times on the phone's clock (the hub's answered times moved by the clock difference). */
  statusSince: number | null;
  reportedAt: number | null;
  /** The backend's verdict when the answer came. */
  availability: Availability | null;
};

export function connectorLiveView(
  connector: ConnectorLiveFields,
  now: number,
  staleAfterMinutes: number,
): ConnectorLiveView {
  // A backend that keeps no report times says nothing about age: its status is shown as sent.
  if (connector.availability === null && connector.reportedAt === null) {
    const statusText = connectorStatusLabel(connector.status);
    return { statusText, isStale: false, sinceText: '', updatedText: '' };
  }
  const age = connector.reportedAt === null ? null : now - connector.reportedAt;
  const isStale =
    connector.availability === 'unknown' || age === null || age > staleAfterMinutes * 60_000;
  const statusText = isStale ? t`Unknown` : connectorStatusLabel(connector.status);
  const since =
    !isStale && connector.statusSince !== null
      ? formatDigits(dayjs(connector.statusSince).format('HH:mm'))
      : null;
  const sinceText = since === null ? statusText : t`${statusText} · since ${since}`;
  const ago = age === null ? '' : ageText(age);
  const updatedText =
    age === null ? t`no report yet` : isStale ? t`last report ${ago}` : t`updated ${ago}`;
  return { statusText, isStale, sinceText, updatedText };
}

/** Drivers' open reports of one connector. */
export type FaultReports = { drivers: number; latestAt: number | null; isMine: boolean };

/** "Reported not working · 2 drivers · 3 h ago". */
export function faultReportText(reports: FaultReports, now: number): string {
  const driverCount = reports.drivers;
  const count = formatDigits(driverCount);
  const drivers = plural(driverCount, { one: `${count} driver`, other: `${count} drivers` });
  if (reports.latestAt === null) return t`Reported not working · ${drivers}`;
  const when = ageText(now - reports.latestAt);
  return t`Reported not working · ${drivers} · ${when}`;
}

/** What the details add to a connector: times already on the phone's clock. */
export type ConnectorLive = ConnectorLiveFields & { faultReports: FaultReports | null };

const AVAILABILITIES: readonly Availability[] = ['free', 'busy', 'out_of_order', 'unknown'];

const timeOn = (value: unknown, offsetMs: number): number | null => {
  if (typeof value !== 'string' || value === '') return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms + offsetMs : null;
};

/**
 * The phone's clock minus the hub's when the answer came: the hub keeps its own time (and may
 * run ahead), so its times are moved by this before they are compared with the phone's.
 */
export function clockOffsetOf(hubTime: unknown, receivedAt: number): number {
  const hub = typeof hubTime === 'string' ? Date.parse(hubTime) : NaN;
  // Whole minutes, so that polls a moment apart give the same times and redraw nothing.
  return Number.isFinite(hub) ? Math.round((receivedAt - hub) / 60_000) * 60_000 : 0;
}

export function decodeConnectorLive(
  value: Record<string, unknown>,
  status: string,
  offsetMs: number,
): ConnectorLive {
  const reports = isRecord(value.fault_reports) ? value.fault_reports : undefined;
  const drivers = reports ? count(reports.drivers) : 0;
  return {
    status,
    statusSince: timeOn(value.status_since, offsetMs),
    reportedAt: timeOn(value.reported_at, offsetMs),
    availability: AVAILABILITIES.find((a) => a === value.availability) ?? null,
    faultReports:
      reports && drivers > 0
        ? { drivers, latestAt: timeOn(reports.latest_at, offsetMs), isMine: reports.mine === true }
        : null,
  };
}

/** What a driver may say is wrong with a connector, as the backend names it. */
export const REPORT_REASONS = [
  { key: 'wont-start', label: msg`Won't start` },
  { key: 'stops-early', label: msg`Stops early` },
  { key: 'damaged', label: msg`Damaged cable or plug` },
  { key: 'blocked', label: msg`Blocked by a car` },
  { key: 'other', label: msg`Other` },
] as const;

/** The largest photo the backend takes with a report. */
export const REPORT_PHOTO_MAX_BYTES = 2 * 1024 * 1024;
