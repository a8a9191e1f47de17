import type { ConnectorAt } from './store';

const MINUTE = 60_000;

/** An online charger sends a heartbeat this often, besides a report at every status change. */
export const HEARTBEAT_MS = 5 * MINUTE;
/**
 * A status no charger has confirmed for this long (three missed heartbeats) is not trusted:
 * it is answered as unknown, never as free.
 */
export const STALE_AFTER_MS = 15 * MINUTE;

/** Chargers do not beat in step: each has its own phase within the beat. */
const phaseOf = (chargePointId: number) => (chargePointId * 37_000) % HEARTBEAT_MS;

/** Hub time of the charger's last report, or null when it never reported. */
export function lastReportAt(connector: ConnectorAt, now: number): number | null {
  const since = connector.status_since;
  if (connector.is_online !== 1) return connector.last_report_at ?? since;
  const phase = phaseOf(connector.charge_point_id);
  const beat = now - ((((now - phase) % HEARTBEAT_MS) + HEARTBEAT_MS) % HEARTBEAT_MS);
  return since === null ? beat : Math.max(beat, Math.min(since, now));
}

export const isStale = (reportedAt: number | null, now: number) =>
  reportedAt === null || now - reportedAt > STALE_AFTER_MS;

/**
 * When the connector's status goes stale unless the charger reports again: never for an online
 * charger, whose beat keeps it fresh; answers built from it are kept until then.
 */
export function goesStaleAt(connector: ConnectorAt, now: number): number | undefined {
  if (connector.is_online === 1) return undefined;
  const reportedAt = lastReportAt(connector, now);
  return reportedAt === null || isStale(reportedAt, now)
    ? undefined
    : reportedAt + STALE_AFTER_MS + 1;
}

export type Availability = 'free' | 'busy' | 'out_of_order' | 'unknown';

const BY_STATUS: Record<string, Availability> = {
  Available: 'free',
  Preparing: 'busy',
  Charging: 'busy',
  SuspendedEV: 'busy',
  SuspendedEVSE: 'busy',
  Finishing: 'busy',
  Reserved: 'busy',
  Faulted: 'out_of_order',
  Unavailable: 'out_of_order',
};

/** What a driver may count on: a stale status and any status the hub does not know are unknown. */
export function availabilityOf(connector: ConnectorAt, now: number): Availability {
  if (isStale(lastReportAt(connector, now), now)) return 'unknown';
  return BY_STATUS[connector.status] ?? 'unknown';
}
