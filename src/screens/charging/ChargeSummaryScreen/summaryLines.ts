import { t } from '@lingui/core/macro';
import dayjs from 'dayjs';

import type { ChargeSummary } from '@/domains/charging';
import { ABSENT_VALUE, formatTwoDecimals } from '@/domains/charging';
import { activeLanguage, formatDigits, formatDuration, formatMoney, formatTime } from '@/i18n';

function timeOfDay(value: string | undefined): string {
  if (value === undefined) return ABSENT_VALUE;
  const moment = dayjs(value);
  if (!moment.isValid()) return ABSENT_VALUE;
  return activeLanguage() === 'ne' ? formatTime(value) : moment.format('h:mm:ss A');
}

function duration(start: string | undefined, stop: string | undefined): string {
  if (start === undefined || stop === undefined) return ABSENT_VALUE;
  const seconds = Math.floor((Date.parse(stop) - Date.parse(start)) / 1000);
  // An end before the start (or an unreadable time) says nothing true about the duration.
  if (!Number.isFinite(seconds) || seconds < 0) return ABSENT_VALUE;
  return formatDuration(seconds);
}

/** The summary's texts in the active language; every value is "-" until the summary has arrived. */
export function summaryLines(summary: ChargeSummary | undefined) {
  const initialSoc = summary?.initialSoc;
  const finalSoc = summary?.finalSoc;
  const connectorId = formatDigits(String(summary?.connectorId ?? ABSENT_VALUE));
  return {
    stationName: summary?.chargePointName ?? (summary?.chargePointId ?? ABSENT_VALUE).toString(),
    connector: t`Connector ${connectorId}`,
    startTime: timeOfDay(summary?.timestamp),
    endTime: timeOfDay(summary?.stopTimestamp),
    duration: duration(summary?.timestamp, summary?.stopTimestamp),
    // Both must be known for the row; each side shows only when above 0.
    soc:
      initialSoc !== undefined && finalSoc !== undefined
        ? {
            initial: initialSoc > 0 ? `${formatDigits(initialSoc)} %` : undefined,
            final: finalSoc > 0 ? `${formatDigits(finalSoc)} %` : undefined,
          }
        : undefined,
    stopReason: summary?.stopReason ?? ABSENT_VALUE,
    energy:
      summary?.energyUsed !== undefined
        ? `${formatDigits(formatTwoDecimals(summary.energyUsed))} kWh`
        : ABSENT_VALUE,
    total:
      summary?.price !== undefined ? formatMoney(formatTwoDecimals(summary.price)) : ABSENT_VALUE,
  };
}
