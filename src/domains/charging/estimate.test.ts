/*
 * Checks the arithmetic behind the charge estimates with tables of inputs and exact results: what
 * a balance buys, whether it is under the minimum, and how long it lasts. A last table covers
 * reading the backend's tariff record, whose result the other functions take as input. The
 * expected numbers include the rounding down, so a change to the rounding breaks them.
 */
import { buyingPower, isBelowMinimum, walletRunOut } from './estimate';
import { readTariff, type Tariff } from './tariff';

/**
 * Builds a plain tariff of 22 rupees a kWh without fees, so that each case names only the price it
 * is about.
 */
const tariff = (over: Partial<Tariff> = {}): Tariff => ({
  perKwh: 22,
  perMinute: 0,
  idlePerMinute: 0,
  idleAfterMinutes: 0,
  ...over,
});

describe('what a balance buys', () => {
  // The third input holds the options of buyingPower. In the case just under a tenth, 10.99 / 11
  // is 0.999 kWh, which must show as 0.9 and not 1; the distance is taken from the unrounded
  // energy, 6.66 km, and becomes 6.
  it.each<[string, number, Tariff | undefined, Parameters<typeof buyingPower>[2], unknown]>([
    // 1000 / 22 = 45.45 kWh, 303 km at 15 kWh per 100 km
    ['the default car', 1000, tariff(), {}, { kwh: 45, km: 300 }],
    ['a car of its own consumption', 1000, tariff(), { consumption: 20 }, { kwh: 45, km: 220 }],
    [
      'a consumption no car has falls back',
      1000,
      tariff(),
      { consumption: 0 },
      { kwh: 45, km: 300 },
    ],
    // below 10 kWh one decimal, rounded down; below 100 km whole km
    ['a small balance', 100, tariff(), {}, { kwh: 4.5, km: 30 }],
    ['just under a tenth', 10.99, tariff({ perKwh: 11 }), {}, { kwh: 0.9, km: 6 }],
    // 22 + 1 * 60 / 30 = 24 rupees a kWh at 30 kW
    [
      'a fee per minute at the power',
      1200,
      tariff({ perMinute: 1 }),
      { powerKw: 30 },
      { kwh: 50, km: 330 },
    ],
    ['a fee per minute without a power', 1100, tariff({ perMinute: 1 }), {}, { kwh: 50, km: 330 }],
    [
      'an idle fee is not counted',
      1100,
      tariff({ idlePerMinute: 5 }),
      { powerKw: 60 },
      { kwh: 50, km: 330 },
    ],
    ['no tariff', 1000, undefined, {}, undefined],
    ['an empty wallet', 0, tariff(), {}, undefined],
    ['a balance that is not a number', Number.NaN, tariff(), {}, undefined],
  ])('%s', (_, balance, t, options, expected) => {
    expect(buyingPower(balance, t, options)).toEqual(expected);
  });
});

describe('the minimum balance', () => {
  // The limit itself is enough to start, an undefined minimum means 100, and a balance that is not
  // a number counts as below.
  it.each([
    [99.99, 100, true],
    [100, 100, false],
    [50, undefined, true],
    [Number.NaN, 100, true],
  ])('%p against %p: below is %p', (balance, minimum, below) => {
    expect(isBelowMinimum(balance, minimum)).toBe(below);
  });
});

describe('time until the wallet runs out', () => {
  // With a fee per minute, 30 kW at 20 rupees costs 10 rupees a minute and the fee adds 1, so 1000
  // / 11 gives 90 whole minutes. In the idle case 100 rupees are left at 5 a minute, which gives
  // 20. The idle fee needs both zero power and the grace minutes reached: 10 of 15 is free, 20 of
  // 15 is charged.
  it.each<[string, Parameters<typeof walletRunOut>[0], unknown]>([
    // 1000 - 120 = 880 left; 44 kW at Rs. 22 is Rs. 968 an hour
    [
      'at the present power',
      { balance: 1000, costSoFar: 120, powerKw: 44, tariff: tariff() },
      { kind: 'minutes', minutes: 54 },
    ],
    [
      'a fee per minute adds to the power',
      { balance: 1000, costSoFar: 0, powerKw: 30, tariff: tariff({ perKwh: 20, perMinute: 1 }) },
      { kind: 'minutes', minutes: 90 },
    ],
    [
      'zero power and no fee spends nothing',
      { balance: 1000, costSoFar: 120, powerKw: 0, tariff: tariff() },
      { kind: 'not-spending' },
    ],
    [
      'a full car idling within its grace spends nothing',
      {
        balance: 1000,
        costSoFar: 0,
        powerKw: 0,
        idleMinutes: 10,
        tariff: tariff({ idlePerMinute: 5, idleAfterMinutes: 15 }),
      },
      { kind: 'not-spending' },
    ],
    [
      'a full car idling past its grace pays the idle fee',
      {
        balance: 1000,
        costSoFar: 900,
        powerKw: 0,
        idleMinutes: 20,
        tariff: tariff({ idlePerMinute: 5, idleAfterMinutes: 15 }),
      },
      { kind: 'minutes', minutes: 20 },
    ],
    [
      'a spent balance',
      { balance: 500, costSoFar: 500, powerKw: 44, tariff: tariff() },
      { kind: 'now' },
    ],
    [
      'under a minute left is 0 minutes',
      { balance: 500, costSoFar: 499.9, powerKw: 60, tariff: tariff() },
      { kind: 'minutes', minutes: 0 },
    ],
    ['no tariff', { balance: 500, costSoFar: 0, powerKw: 60, tariff: undefined }, undefined],
  ])('%s', (_, input, expected) => {
    expect(walletRunOut(input)).toEqual(expected);
  });
});

describe('reading a tariff', () => {
  // Missing or negative fees are expected as 0, but a missing or zero price per kWh makes the
  // whole tariff undefined. buyingPower divides by a rate built on that price, so a tariff priced
  // at 0 could lead to a division by zero.
  it.each<[string, unknown, Tariff | undefined]>([
    [
      'the backend record',
      { per_kwh: 22, per_minute: 0, idle_per_minute: 5, idle_after_minutes: 15, currency: 'NPR' },
      tariff({ idlePerMinute: 5, idleAfterMinutes: 15 }),
    ],
    ['decimal text and missing fees', { per_kwh: '20.50' }, tariff({ perKwh: 20.5 })],
    ['negative fees are none', { per_kwh: 15, per_minute: -1 }, tariff({ perKwh: 15 })],
    ['no price per kWh', { per_minute: 1 }, undefined],
    ['a price of 0', { per_kwh: 0 }, undefined],
    ['not a record', 'Rs. 22 per kWh', undefined],
  ])('%s', (_, raw, expected) => {
    expect(readTariff(raw)).toEqual(expected);
  });
});
