import { activateLanguage } from './activate';
import { toDevanagariDigits, toLatinDigits } from './digits';
import {
  formatAge,
  formatDate,
  formatDateTime,
  formatDateWithYear,
  formatDigits,
  formatDuration,
  formatKeptAt,
  formatMoney,
  formatMonth,
  formatTime,
} from './format';
import { languageFromTags } from './languages';

beforeAll(() => activateLanguage('ne'));
afterAll(() => activateLanguage('en'));

describe('digits', () => {
  it.each([
    ['0123456789', '०१२३४५६७८९'],
    ['12.5 kWh', '१२.५ kWh'],
    ['K324-12', 'K३२४-१२'],
  ])('%s is written %s in Nepali', (latin, devanagari) => {
    expect(toDevanagariDigits(latin)).toBe(devanagari);
    expect(toLatinDigits(devanagari)).toBe(latin);
  });

  it('reads digits typed on either keyboard, mixed, as the same number', () => {
    expect(toLatinDigits('९८४1२३४५६७')).toBe('9841234567');
  });

  it('keeps English digits in English', () => {
    expect(formatDigits(42, 'en')).toBe('42');
    expect(formatDigits(42, 'ne')).toBe('४२');
  });
});

describe('money', () => {
  it.each([
    [1234.5, 'Rs. 1,234.50', 'रु. १,२३४.५०'],
    [1234567.8, 'Rs. 12,34,567.80', 'रु. १२,३४,५६७.८०'],
    ['0', 'Rs. 0.00', 'रु. ०.००'],
    [-12345, 'Rs. -12,345.00', 'रु. -१२,३४५.००'],
  ])('%s is %s and %s', (amount, english, nepali) => {
    expect(formatMoney(amount, 'en')).toBe(english);
    expect(formatMoney(amount, 'ne')).toBe(nepali);
  });
});

describe('durations', () => {
  it.each([
    [23400, '6hr 30m', '६ घण्टा ३० मिनेट'],
    [3725, '1hr 2m 5s', '१ घण्टा २ मिनेट ५ सेकेन्ड'],
    [59, '59s', '५९ सेकेन्ड'],
    [0, '0s', '० सेकेन्ड'],
  ])('%s seconds', async (seconds, english, nepali) => {
    await activateLanguage('en');
    expect(formatDuration(seconds, 'en')).toBe(english);
    await activateLanguage('ne');
    expect(formatDuration(seconds, 'ne')).toBe(nepali);
  });

  it('passes on what is not a whole number of seconds', () => {
    expect(formatDuration(1.5, 'ne')).toBe('1.5');
    expect(formatDuration(undefined, 'ne')).toBe('undefined');
  });
});

describe('ages of kept answers', () => {
  const now = new Date(2026, 11, 26, 16, 10).getTime();
  const minutes = (n: number) => now - n * 60_000;

  it.each([
    [0.5, 'just now', 'भर्खरै'],
    [1, '1 minute ago', '१ मिनेट अघि'],
    [59, '59 minutes ago', '५९ मिनेट अघि'],
    [60, '1 hour ago', '१ घण्टा अघि'],
    [23 * 60 + 59, '23 hours ago', '२३ घण्टा अघि'],
    [3 * 24 * 60, '3 days ago', '३ दिन अघि'],
    // A phone clock set back must not say "in 5 minutes".
    [-5, 'just now', 'भर्खरै'],
  ])('%s minutes back is "%s"', async (back, english, nepali) => {
    await activateLanguage('en');
    expect(formatAge(minutes(back), now, 'en')).toBe(english);
    await activateLanguage('ne');
    expect(formatAge(minutes(back), now, 'ne')).toBe(nepali);
  });

  it('says the time alone on the same day and the date with it before', async () => {
    await activateLanguage('en');
    expect(formatKeptAt(new Date(2026, 11, 26, 14, 5), now, 'en')).toBe('2:05 PM');
    expect(formatKeptAt(new Date(2026, 11, 25, 14, 5), now, 'en')).toBe('Dec 25, 2:05 PM');
    await activateLanguage('ne');
    expect(formatKeptAt(new Date(2026, 11, 26, 14, 5), now, 'ne')).toBe('दिउँसो २:०५');
  });
});

describe('dates in both calendars', () => {
  // Local dates: the converter reads the phone's own day.
  it.each([
    ['the last day of 2082', new Date(2026, 3, 13, 9, 5), 'चैत ३० (अप्रिल १३)', 'बिहान ९:०५'],
    ['new year 2083', new Date(2026, 3, 14, 0, 30), 'बैशाख १ (अप्रिल १४)', 'राति १२:३०'],
    [
      'Asar 32, the last of a long month',
      new Date(2025, 6, 16, 12, 0),
      'असार ३२ (जुलाई १६)',
      'दिउँसो १२:००',
    ],
    ['Saun 1', new Date(2025, 6, 17, 18, 45), 'साउन १ (जुलाई १७)', 'साँझ ६:४५'],
    [
      'Magh 1 across the Gregorian new year',
      new Date(2026, 0, 15, 21, 0),
      'माघ १ (जनवरी १५)',
      'राति ९:००',
    ],
    ['new year 2081', new Date(2024, 3, 13, 15, 7), 'बैशाख १ (अप्रिल १३)', 'दिउँसो ३:०७'],
  ])('%s', (_name, date, day, time) => {
    expect(formatDate(date, 'ne')).toBe(day);
    expect(formatTime(date, 'ne')).toBe(time);
    expect(formatDateTime(date, 'ne')).toBe(`${day}, ${time}`);
  });

  it('gives the years of both calendars when asked', () => {
    expect(formatDateWithYear(new Date(2026, 3, 14), 'ne')).toBe('२०८३ बैशाख १ (२०२६ अप्रिल १४)');
    expect(formatDateWithYear(new Date(2026, 3, 14), 'en')).toBe('Apr 14, 2026');
  });

  it.each([
    [2026, 12, '२०२६ डिसेम्बर', 'December 2026'],
    [2027, 1, '२०२७ जनवरी', 'January 2027'],
  ])('names the month %i-%i', (year, month, nepali, english) => {
    expect(formatMonth(year, month, 'ne')).toBe(nepali);
    expect(formatMonth(year, month, 'en')).toBe(english);
  });

  it('shows only the Gregorian day outside the years the converter knows', () => {
    expect(formatDate(new Date(2040, 0, 1), 'ne')).toBe('जनवरी १');
    expect(formatDate(new Date(1900, 0, 1), 'ne')).toBe('जनवरी १');
  });

  it.each([null, undefined, '', 'not a date'])('shows "-" for %p', (value) => {
    expect(formatDateTime(value, 'ne')).toBe('-');
    expect(formatDate(value, 'en')).toBe('-');
  });

  it('keeps the English forms in English', () => {
    const date = new Date(2026, 0, 5, 15, 7);
    expect(formatDateTime(date, 'en')).toBe('Jan 5, 3:07 PM');
    expect(formatTime(date, 'en')).toBe('3:07 PM');
  });
});

describe('the phone language', () => {
  it.each([
    [['ne-NP'], 'ne'],
    [['ne'], 'ne'],
    [['en-US', 'ne-NP'], 'en'],
    [['hi-IN', 'ne-NP'], 'ne'],
    [['hi-IN'], 'en'],
    [[], 'en'],
  ] as const)('%j gives %s', (tags, language) => {
    expect(languageFromTags(tags)).toBe(language);
  });
});
