import dayjs, { type Dayjs } from 'dayjs';

/** A date-time, or anything the app receives that converts to one (backend texts, epoch ms). */
export type DateTimeInput = Date | Dayjs | string | number;

const NO_DATE = '-';

/** Formats a readable date-time, or "-" when there is none (or it cannot be read). */
function formatOrDash(value: DateTimeInput | null | undefined, pattern: string): string {
  if (value === null || value === undefined || value === '') return NO_DATE;
  const moment = dayjs(value);
  return moment.isValid() ? moment.format(pattern) : NO_DATE;
}

/** The date and time in the phone's own locale format. */
export function localDateString(value: DateTimeInput): string {
  return dayjs(value).toDate().toLocaleString();
}

/** The point in time `seconds` from now. */
export function getDateInFuture(seconds: number): Date {
  return dayjs().add(seconds, 'second').toDate();
}

/** Seconds from now until `value`, with fractions; negative once it has passed. */
export function getTimeDiff(value: DateTimeInput): number {
  return dayjs(value).diff(dayjs(), 'second', true);
}

/** "05:07" for 307 seconds; minutes are not folded into hours. A time below 0 shows as "00:00". */
export function getMinSecValue(seconds: number): string {
  const total = seconds > 0 ? Math.floor(seconds) : 0;
  const minutes = Math.floor(total / 60);
  const rest = total % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** "Jan 5, 3:07 PM"; "-" when there is no date. */
export function getDateInMonthDateTime(value: DateTimeInput | null | undefined): string {
  return formatOrDash(value, 'MMM D, h:mm A');
}

/** "Jan 5". */
export function getDateInMonthDate(value: DateTimeInput): string {
  return formatOrDash(value, 'MMM D');
}

/** "3:07 PM". */
export function getTimeValue(value: DateTimeInput): string {
  return formatOrDash(value, 'h:mm A');
}

/**
 * "1hr 2m 5s" for 3725 seconds, "0s" for 0. Anything that is not a whole number of seconds
 * (a fraction, a negative number, a text) comes back unchanged.
 */
export function formatTimeDuration<T>(seconds: T): T | string {
  if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0) return seconds;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  const parts = [
    hours ? `${hours}hr` : '',
    minutes ? `${minutes}m` : '',
    rest ? `${rest}s` : '',
  ].filter(Boolean);
  return parts.length ? parts.join(' ') : '0s';
}
