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

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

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

export const weekdayName = (day: number) => WEEKDAYS[day] ?? '';

/** "18:00". */
export const hourText = (hour: number) => `${String(hour).padStart(2, '0')}:00`;

/** "usually busy at 18:00", or a plain word when there is no history. */
export function busiestText(hours: BusyHours): string {
  return hours.busiestHour === null
    ? 'No charges here on this day in the last weeks'
    : `usually busy at ${hourText(hours.busiestHour)}`;
}

/** Average charges begun per hour on this weekday, rounded to one decimal. */
export const averagePerWeek = (hours: BusyHours, hour: number) =>
  Math.round((hours.todayStarts[hour] / hours.weeks) * 10) / 10;
