import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

import { formatDigits, i18n } from '@/i18n';
import { isRecord, readDecimal } from '@/utils/looseRecord';

/** A station's usual business by hour, from the backend's counts over some weeks. */
export type BusyHours = {
  weeks: number;
  /** 0 is Sunday, in the station's own time (Nepal). */
  today: number;
  hourNow: number;
  /** Charges begun in each hour of today's weekday over all the weeks counted. */
  todayStarts: number[];
  busiestHour: number | null;
};

const WEEKDAYS: readonly MessageDescriptor[] = [
  msg`Sunday`,
  msg`Monday`,
  msg`Tuesday`,
  msg`Wednesday`,
  msg`Thursday`,
  msg`Friday`,
  msg`Saturday`,
];

// A heading's "Mondays:", which other languages do not make by adding a letter.
const WEEKDAYS_EVERY: readonly MessageDescriptor[] = [
  msg`Sundays`,
  msg`Mondays`,
  msg`Tuesdays`,
  msg`Wednesdays`,
  msg`Thursdays`,
  msg`Fridays`,
  msg`Saturdays`,
];

const whole = (value: unknown, fallback: number) => {
  const n = readDecimal(value);
  return n !== null && Number.isFinite(n) && n >= 0 ? Math.trunc(n) : fallback;
};

export function decodeBusyHours(body: unknown): BusyHours | undefined {
  const data = isRecord(body) && isRecord(body.data) ? body.data : undefined;
  if (!data || !Array.isArray(data.starts)) return undefined;
  const today = whole(data.today, 0) % 7;
  const row = data.starts[today];
  const todayStarts = Array.from({ length: 24 }, (_, hour) =>
    Array.isArray(row) ? whole(row[hour], 0) : 0,
  );
  const busiest = readDecimal(data.busiest_hour_today);
  return {
    weeks: Math.max(1, whole(data.weeks, 1)),
    today,
    hourNow: whole(data.hour_now, 0) % 24,
    todayStarts,
    busiestHour: busiest !== null && busiest >= 0 && busiest < 24 ? Math.trunc(busiest) : null,
  };
}

const nameOf = (names: readonly MessageDescriptor[], day: number) => {
  const name = names[day];
  return name ? i18n._(name) : '';
};

/** "Monday". */
export const weekdayName = (day: number) => nameOf(WEEKDAYS, day);

/** "Mondays", as a heading says every one of them. */
export const weekdaysName = (day: number) => nameOf(WEEKDAYS_EVERY, day);

/** "18:00", or "१८:००". */
export const hourText = (hour: number) => formatDigits(`${String(hour).padStart(2, '0')}:00`);

/** "usually busy at 18:00", or a plain word when there is no history. */
export function busiestText(hours: BusyHours): string {
  if (hours.busiestHour === null) return t`No charges here on this day in the last weeks`;
  const hour = hourText(hours.busiestHour);
  return t`usually busy at ${hour}`;
}

/** Average charges begun per hour on this weekday, rounded to one decimal. */
export const averagePerWeek = (hours: BusyHours, hour: number) =>
  Math.round((hours.todayStarts[hour] / hours.weeks) * 10) / 10;
