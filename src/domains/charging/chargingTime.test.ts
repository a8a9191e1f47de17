/*
 * Checks the charging time as a pure calculation: no timer runs, and the clock is passed in as a
 * fixed number. The first table covers the distance from a start time, formatted for display; the
 * other tests fold a list of events through the reducer and look at the final seconds.
 */
import { formatTimeDuration } from '@/utils/dates';

import {
  initialChargingTimeState,
  secondsSinceStart,
  stepChargingTime,
  type ChargingTimeEvent,
} from './chargingTime';

const now = Date.parse('2026-12-24T10:00:00.000Z');
const run = (events: ChargingTimeEvent[]) =>
  events.reduce(stepChargingTime, initialChargingTimeState).seconds;

describe('charging time', () => {
  // 08:57:55 to 10:00:00 is 3725 s. Starting at 08:57:54.400 gives 3725.6 s, floored to the same
  // 3725, and a start five minutes ahead gives -300, raised to 0.
  it.each([
    ['3725 s before now', '2026-12-24T08:57:55.000Z', '1hr 2m 5s'],
    ['a part second is dropped', '2026-12-24T08:57:54.400Z', '1hr 2m 5s'],
    ['in the future', '2026-12-24T10:05:00.000Z', '0s'],
    ['just now', '2026-12-24T10:00:00.000Z', '0s'],
  ])('a start time %s shows %s', (_, timestamp, shown) => {
    expect(formatTimeDuration(secondsSinceStart(timestamp, now))).toBe(shown);
  });

  // Two ticks give 2, the start time replaces that with 60 instead of adding to it, and the last
  // tick makes 61.
  it('counts from the opening, then jumps to the hub start time and counts on', () => {
    expect(
      run([
        { type: 'tick', ticks: 1 },
        { type: 'tick', ticks: 1 },
        { type: 'startTimeSeen', timestamp: '2026-12-24T09:59:00.000Z', nowMs: now },
        { type: 'tick', ticks: 1 },
      ]),
    ).toBe(61);
  });

  it('jumps again only when the start time takes a new value', () => {
    const start = '2026-12-24T09:59:00.000Z';
    expect(
      run([
        { type: 'startTimeSeen', timestamp: start, nowMs: now },
        { type: 'tick', ticks: 5 },
        { type: 'startTimeSeen', timestamp: start, nowMs: now + 5000 },
      ]),
    ).toBe(65);
  });

  it('stands still after a stop, ticks or not', () => {
    expect(
      run([
        { type: 'startTimeSeen', timestamp: '2026-12-24T09:59:00.000Z', nowMs: now },
        { type: 'freeze' },
        { type: 'tick', ticks: 3 },
      ]),
    ).toBe(60);
  });

  // 'yesterday' parses to NaN, so the count of 2 is kept and the next tick makes 3.
  it('keeps counting when the start time cannot be read', () => {
    expect(
      run([
        { type: 'tick', ticks: 2 },
        { type: 'startTimeSeen', timestamp: 'yesterday', nowMs: now },
        { type: 'tick', ticks: 1 },
      ]),
    ).toBe(3);
  });

  it('shows nothing before the first tick or start time', () => {
    expect(run([])).toBeUndefined();
  });
});
