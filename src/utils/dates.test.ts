import dayjs from 'dayjs';

import {
  formatTimeDuration,
  getDateInFuture,
  getDateInMonthDate,
  getDateInMonthDateTime,
  getMinSecValue,
  getTimeDiff,
  getTimeValue,
  localDateString,
} from './dates';

// Local constructors: the expectations hold in whatever time zone the tests run.
const afternoon = new Date(2026, 0, 5, 15, 7);
const midnight = new Date(2026, 11, 31, 0, 0);
const noon = new Date(2026, 6, 14, 12, 30);

describe('getDateInMonthDateTime', () => {
  it.each<[string, Parameters<typeof getDateInMonthDateTime>[0], string]>([
    ['an afternoon', afternoon, 'Jan 5, 3:07 PM'],
    ['midnight', midnight, 'Dec 31, 12:00 AM'],
    ['noon', noon, 'Jul 14, 12:30 PM'],
    ['epoch milliseconds', afternoon.getTime(), 'Jan 5, 3:07 PM'],
    ['a backend text in local time', '2026-01-05T15:07:00', 'Jan 5, 3:07 PM'],
    ['a dayjs value', dayjs(afternoon), 'Jan 5, 3:07 PM'],
    ['an absent value', undefined, '-'],
    ['null', null, '-'],
    ['the empty text', '', '-'],
    ['an unreadable text', 'not a date', '-'],
  ])('given %s', (_case, value, expected) => {
    expect(getDateInMonthDateTime(value)).toBe(expected);
  });
});

describe('getDateInMonthDate and getTimeValue', () => {
  it.each([
    [afternoon, 'Jan 5', '3:07 PM'],
    [midnight, 'Dec 31', '12:00 AM'],
    [noon, 'Jul 14', '12:30 PM'],
  ])('given %p', (value, date, time) => {
    expect(getDateInMonthDate(value)).toBe(date);
    expect(getTimeValue(value)).toBe(time);
  });
});

describe('localDateString', () => {
  it("writes the date-time in the phone's own locale format", () => {
    expect(localDateString(afternoon)).toBe(afternoon.toLocaleString());
    expect(localDateString('2026-01-05T15:07:00')).toBe(afternoon.toLocaleString());
  });
});

describe('relative to now', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: afternoon });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    [90, new Date(2026, 0, 5, 15, 8, 30)],
    [0, afternoon],
    [-60, new Date(2026, 0, 5, 15, 6)],
  ])('getDateInFuture(%p) is that many seconds from now', (seconds, expected) => {
    expect(getDateInFuture(seconds)).toEqual(expected);
  });

  it.each<[string, Date, number]>([
    ['a later time', new Date(2026, 0, 5, 15, 8, 30, 500), 90.5],
    ['now', afternoon, 0],
    ['a past time', new Date(2026, 0, 5, 15, 6, 59, 750), -0.25],
  ])('getTimeDiff of %s gives the seconds until it, with fractions', (_case, value, expected) => {
    expect(getTimeDiff(value)).toBeCloseTo(expected, 6);
  });
});

describe('getMinSecValue', () => {
  it.each([
    [307, '05:07'],
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [119.9, '01:59'],
    [3725, '62:05'],
    [-5, '00:00'],
  ])('writes %p seconds as %p', (seconds, expected) => {
    expect(getMinSecValue(seconds)).toBe(expected);
  });
});

describe('formatTimeDuration', () => {
  it.each([
    [3725, '1hr 2m 5s'],
    [3600, '1hr'],
    [61, '1m 1s'],
    [59, '59s'],
    [3605, '1hr 5s'],
    [90000, '25hr'],
    [0, '0s'],
  ])('writes %p seconds as %p', (seconds, expected) => {
    expect(formatTimeDuration(seconds)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a fraction', 59.5],
    ['a negative number', -3],
    ['a text, even of digits', '61'],
    ['not a number', Number.NaN],
    ['infinity', Infinity],
  ])('returns %s unchanged', (_case, value) => {
    expect(formatTimeDuration(value)).toBe(value);
  });
});
