import { msg, plural } from '@lingui/core/macro';
import dayjs from 'dayjs';

import { formatCurrency } from '@/utils/money';

import { activeLanguage, i18n, loadedNepaliPack } from './activate';
import { toDevanagariDigits } from './digits';
import type { Language } from './languages';

type DateInput = Date | string | number;

/** Digits in the language's own script: "12.5" stays in English, "१२.५" in Nepali. */
export function formatDigits(value: string | number, language: Language = activeLanguage()) {
  const text = String(value);
  return language === 'ne' ? toDevanagariDigits(text) : text;
}

/** "Rs. 1,234.50" or "रु. १,२३४.५०", both with the South Asian grouping. */
export function formatMoney(amount: number | string, language: Language = activeLanguage()) {
  const grouped = formatCurrency(amount);
  return language === 'ne' ? `रु. ${toDevanagariDigits(grouped)}` : `Rs. ${grouped}`;
}

const PRICE_PER_KWH = /^Rs\.?\s*([\d,]+(?:\.\d+)?)\s*per\s*kWh$/i;

/** The backend's "Rs. 22.00 per kWh" in the language; any other text as sent. */
export function formatPricePerKwh(price: string, language: Language = activeLanguage()): string {
  const match = PRICE_PER_KWH.exec(price.trim());
  if (!match) return price;
  const money = formatMoney(match[1].replace(/,/g, ''), language);
  return i18n._(msg`${money} per kWh`);
}

/**
 * "6hr 30m 5s" or "६ घण्टा ३० मिनेट ५ सेकेन्ड"; zero parts are left out and nothing at all is
 * "0s". Anything that is not a whole number of seconds comes back as text unchanged.
 */
export function formatDuration(seconds: unknown, language: Language = activeLanguage()): string {
  if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0) {
    return String(seconds);
  }
  const hours = formatDigits(Math.floor(seconds / 3600), language);
  const minutes = formatDigits(Math.floor((seconds % 3600) / 60), language);
  const rest = formatDigits(seconds % 60, language);
  const parts = [
    seconds >= 3600 ? i18n._(msg`${hours}hr`) : '',
    seconds % 3600 >= 60 ? i18n._(msg`${minutes}m`) : '',
    seconds % 60 ? i18n._(msg`${rest}s`) : '',
  ].filter(Boolean);
  return parts.length ? parts.join(' ') : i18n._(msg`${rest}s`);
}

function readDate(value: DateInput | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const moment = dayjs(value);
  return moment.isValid() ? moment.toDate() : null;
}

const NO_DATE = '-';

/** "Jan 5, 3:07 PM" or "पुस २१ (जनवरी ५), दिउँसो ३:०७"; "-" when there is no date. */
export function formatDateTime(value: DateInput | null | undefined, language = activeLanguage()) {
  const date = readDate(value);
  if (!date) return NO_DATE;
  const nepali = language === 'ne' ? loadedNepaliPack() : undefined;
  if (!nepali) return dayjs(date).format('MMM D, h:mm A');
  return `${nepali.formatNepaliDate(date)}, ${nepali.formatNepaliTime(date)}`;
}

/** "Jan 5" or "पुस २१ (जनवरी ५)". */
export function formatDate(value: DateInput | null | undefined, language = activeLanguage()) {
  const date = readDate(value);
  if (!date) return NO_DATE;
  const nepali = language === 'ne' ? loadedNepaliPack() : undefined;
  return nepali ? nepali.formatNepaliDate(date) : dayjs(date).format('MMM D');
}

/** "Jan 5, 2026" or "२०८२ पुस २१ (२०२६ जनवरी ५)". */
export function formatDateWithYear(
  value: DateInput | null | undefined,
  language = activeLanguage(),
) {
  const date = readDate(value);
  if (!date) return NO_DATE;
  const nepali = language === 'ne' ? loadedNepaliPack() : undefined;
  return nepali ? nepali.formatNepaliDate(date, true) : dayjs(date).format('MMM D, YYYY');
}

/** A month of the Gregorian calendar (`month` 1–12): "December 2026" or "२०२६ डिसेम्बर". */
export function formatMonth(year: number, month: number, language = activeLanguage()) {
  const nepali = language === 'ne' ? loadedNepaliPack() : undefined;
  if (nepali) return nepali.formatNepaliMonth(year, month - 1);
  return dayjs(new Date(year, month - 1, 1)).format('MMMM YYYY');
}

/** "3:07 PM" or "दिउँसो ३:०७". */
export function formatTime(value: DateInput | null | undefined, language = activeLanguage()) {
  const date = readDate(value);
  if (!date) return NO_DATE;
  const nepali = language === 'ne' ? loadedNepaliPack() : undefined;
  return nepali ? nepali.formatNepaliTime(date) : dayjs(date).format('h:mm A');
}

const MINUTE_MS = 60_000;

/** "just now", "5 minutes ago", "3 hours ago", "2 days ago" (or in Nepali) for a past moment. */
export function formatAge(
  value: DateInput | null | undefined,
  now: number = Date.now(),
  language = activeLanguage(),
): string {
  const date = readDate(value);
  if (!date) return NO_DATE;
  const minutes = Math.max(0, Math.floor((now - date.getTime()) / MINUTE_MS));
  if (minutes < 1) return i18n._(msg`just now`);
  if (minutes < 60) {
    const shown = formatDigits(minutes, language);
    return plural(minutes, { one: `${shown} minute ago`, other: `${shown} minutes ago` });
  }
  const hours = Math.floor(minutes / 60);
  if (hours < 24) {
    const shown = formatDigits(hours, language);
    return plural(hours, { one: `${shown} hour ago`, other: `${shown} hours ago` });
  }
  const days = Math.floor(hours / 24);
  const shown = formatDigits(days, language);
  return plural(days, { one: `${shown} day ago`, other: `${shown} days ago` });
}

/** When a kept answer arrived: its time on the same day, else its date and time. */
export function formatKeptAt(
  value: DateInput | null | undefined,
  now: number = Date.now(),
  language = activeLanguage(),
): string {
  const date = readDate(value);
  if (!date) return NO_DATE;
  return dayjs(date).isSame(now, 'day')
    ? formatTime(date, language)
    : formatDateTime(date, language);
}
