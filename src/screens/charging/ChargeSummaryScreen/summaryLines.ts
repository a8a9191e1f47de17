import dayjs from 'dayjs';

import type { ChargeSummary } from '@/domains/charging';
import { ABSENT_VALUE, formatTwoDecimals } from '@/domains/charging';
import { formatTimeDuration } from '@/utils/dates';

function timeOfDay(value: string | undefined): string {
  if (value === undefined) return ABSENT_VALUE;
  const moment = dayjs(value);
  return moment.isValid() ? moment.format('h:mm:ss A') : ABSENT_VALUE;
}

function duration(start: string | undefined, stop: string | undefined): string {
  if (start === undefined || stop === undefined) return ABSENT_VALUE;
  const seconds = Math.floor((Date.parse(stop) - Date.parse(start)) / 1000);
  // An end before the start (or an unreadable time) says nothing true about the duration.
  if (!Number.isFinite(seconds) || seconds < 0) return ABSENT_VALUE;
  return String(formatTimeDuration(seconds));
}

/** The summary's texts; every value is "-" until the summary has arrived. */
export function summaryLines(summary: ChargeSummary | undefined) {
  const initialSoc = summary?.initialSoc;
  const finalSoc = summary?.finalSoc;
  return {
    stationName: summary?.chargePointName ?? (summary?.chargePointId ?? ABSENT_VALUE).toString(),
    connector: `Connector ${summary?.connectorId ?? ABSENT_VALUE}`,
    startTime: timeOfDay(summary?.timestamp),
    endTime: timeOfDay(summary?.stopTimestamp),
    duration: duration(summary?.timestamp, summary?.stopTimestamp),
    // Both must be known for the row; each side shows only when above 0.
    soc:
      initialSoc !== undefined && finalSoc !== undefined
        ? {
            initial: initialSoc > 0 ? `${initialSoc} %` : undefined,
            final: finalSoc > 0 ? `${finalSoc} %` : undefined,
          }
        : undefined,
    stopReason: summary?.stopReason ?? ABSENT_VALUE,
    energy:
      summary?.energyUsed !== undefined
        ? `${formatTwoDecimals(summary.energyUsed)} kWh`
        : ABSENT_VALUE,
    total: summary?.price !== undefined ? `Rs. ${formatTwoDecimals(summary.price)}` : ABSENT_VALUE,
  };
}
