import { toBikramSambat } from './bikramSambat';
import { toDevanagariDigits } from '../../digits';

const BIKRAM_SAMBAT_MONTHS = [
  'बैशाख',
  'जेठ',
  'असार',
  'साउन',
  'भदौ',
  'असोज',
  'कात्तिक',
  'मंसिर',
  'पुस',
  'माघ',
  'फागुन',
  'चैत',
];

const GREGORIAN_MONTHS = [
  'जनवरी',
  'फेब्रुअरी',
  'मार्च',
  'अप्रिल',
  'मे',
  'जुन',
  'जुलाई',
  'अगस्ट',
  'सेप्टेम्बर',
  'अक्टोबर',
  'नोभेम्बर',
  'डिसेम्बर',
];

/** A Gregorian month with its year, year first as in the dates: "२०२६ डिसेम्बर". */
export function formatNepaliMonth(year: number, monthIndex: number): string {
  return `${toDevanagariDigits(String(year))} ${GREGORIAN_MONTHS[monthIndex]}`;
}

/** The part of the day a Nepali clock names before a twelve-hour time. */
function partOfDay(hour: number): string {
  if (hour >= 4 && hour < 12) return 'बिहान';
  if (hour >= 12 && hour < 17) return 'दिउँसो';
  if (hour >= 17 && hour < 20) return 'साँझ';
  return 'राति';
}

/** "दिउँसो ३:०७". */
export function formatNepaliTime(date: Date): string {
  const hour = date.getHours();
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${partOfDay(hour)} ${toDevanagariDigits(`${twelve}:${minutes}`)}`;
}

/**
 * The Bikram Sambat day with the Gregorian one beside it: "पुस २१ (जनवरी ५)", with years
 * "२०८२ पुस २१ (२०२६ जनवरी ५)". Outside the converter's years only the Gregorian day is shown.
 */
export function formatNepaliDate(date: Date, withYear = false): string {
  const gregorianDay = `${GREGORIAN_MONTHS[date.getMonth()]} ${toDevanagariDigits(String(date.getDate()))}`;
  const gregorian = withYear
    ? `${toDevanagariDigits(String(date.getFullYear()))} ${gregorianDay}`
    : gregorianDay;
  const sambat = toBikramSambat(date);
  if (!sambat) return gregorian;
  const sambatDay = `${BIKRAM_SAMBAT_MONTHS[sambat.monthIndex]} ${toDevanagariDigits(String(sambat.day))}`;
  const local = withYear ? `${toDevanagariDigits(String(sambat.year))} ${sambatDay}` : sambatDay;
  return `${local} (${gregorian})`;
}
