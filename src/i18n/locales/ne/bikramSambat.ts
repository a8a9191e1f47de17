import NepaliDate from 'nepali-date-converter';

/** A day of the Bikram Sambat calendar; `monthIndex` 0 is Baisakh. */
export type BikramSambatDate = { year: number; monthIndex: number; day: number };

// The converter's table covers 2000/01/01 to 2090/12/30 BS and answers wrongly outside it.
const FIRST_DAY = new NepaliDate(2000, 0, 1).toJsDate().getTime();
const LAST_DAY = new NepaliDate(2090, 11, 30).toJsDate().getTime();

/** The Bikram Sambat day of the phone's local date of `date`; null outside the known years. */
export function toBikramSambat(date: Date): BikramSambatDate | null {
  const localMidnight = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  if (!(localMidnight >= FIRST_DAY && localMidnight <= LAST_DAY)) return null;
  const { year, month, date: day } = new NepaliDate(date).getBS();
  return { year, monthIndex: month, day };
}
