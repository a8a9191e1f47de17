import type { ServerContext } from '../context';
import { availabilityOf, lastReportAt } from '../hub/freshness';
import type { ConnectorAt } from '../hub/store';

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/**
 * What a station's details add to each connector: since when its status holds, when the charger
 * last reported, what a driver may count on, and drivers' open fault reports.
 */
export function liveConnectorFields(
  ctx: Pick<ServerContext, 'reports'>,
  connectors: ConnectorAt[],
  now: number,
  userId: number | undefined,
) {
  const ids = connectors.map((c) => c.id);
  const summaries = ctx.reports.summariesOf(ids);
  const own = userId === undefined ? new Set<number>() : ctx.reports.ownOpenOf(userId, ids);
  return (c: ConnectorAt) => {
    const report = summaries.get(c.id);
    return {
      status_since: iso(c.status_since),
      reported_at: iso(lastReportAt(c, now)),
      availability: availabilityOf(c, now),
      fault_reports: report
        ? { drivers: report.drivers, latest_at: iso(report.latest_at), mine: own.has(c.id) }
        : null,
    };
  };
}
