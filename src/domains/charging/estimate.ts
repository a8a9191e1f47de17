import type { Tariff } from './tariff';

/**
 * kWh a typical car of Nepal's roads uses per 100 km (compact electric SUVs and hatchbacks,
 * such as the Nexon EV or the Atto 3, use 13 to 16 on mixed roads). A driver may set their own.
 */
export const DEFAULT_CAR_CONSUMPTION = 15;
/** The range a driver may set, in kWh per 100 km. */
export const CAR_CONSUMPTION_RANGE = { min: 5, max: 40 } as const;

/** The least balance, in rupees, the network starts a charge with when the hub does not say. */
export const DEFAULT_MINIMUM_BALANCE = 100;

export type BuyingPower = { kwh: number; km: number };

/** "About" figures round down, so that a driver is never promised more than the money buys. */
function roundDownKwh(kwh: number) {
  return kwh >= 10 ? Math.floor(kwh) : Math.floor(kwh * 10) / 10;
}

function roundDownKm(km: number) {
  return km >= 100 ? Math.floor(km / 10) * 10 : Math.floor(km);
}

/**
 * What a balance buys on a tariff: energy, and the distance a car of the given consumption
 * drives on it. A fee per minute is counted at the connector's power (the most the car can
 * draw, so the estimate is the better case); without a power it is left out. Undefined without
 * a tariff or a usable balance.
 */
export function buyingPower(
  balance: number,
  tariff: Tariff | undefined,
  options: { powerKw?: number; consumption?: number } = {},
): BuyingPower | undefined {
  if (!tariff || !Number.isFinite(balance) || balance <= 0) return undefined;
  const power = options.powerKw !== undefined && options.powerKw > 0 ? options.powerKw : undefined;
  const perKwh = tariff.perKwh + (power ? (tariff.perMinute * 60) / power : 0);
  const kwh = balance / perKwh;
  const consumption = validConsumption(options.consumption) ?? DEFAULT_CAR_CONSUMPTION;
  return { kwh: roundDownKwh(kwh), km: roundDownKm((kwh / consumption) * 100) };
}

/** A consumption a driver set, or undefined when it is outside what a car can use. */
export function validConsumption(value: number | null | undefined): number | undefined {
  return value !== null &&
    value !== undefined &&
    Number.isFinite(value) &&
    value >= CAR_CONSUMPTION_RANGE.min &&
    value <= CAR_CONSUMPTION_RANGE.max
    ? value
    : undefined;
}

/** Whether the hub will refuse a start for the balance. */
export function isBelowMinimum(balance: number, minimum = DEFAULT_MINIMUM_BALANCE) {
  return !Number.isFinite(balance) || balance < minimum;
}

export type WalletRunOut =
  | { kind: 'minutes'; minutes: number }
  /** The balance is already spent: the hub stops the charge at its next reading. */
  | { kind: 'now' }
  /** Nothing is being spent at the moment (no power and no time fee). */
  | { kind: 'not-spending' };

/**
 * How long the balance lasts at the present rate of spending: the power at the tariff's price,
 * the fee per minute, and the idle fee once a full car idles past its grace minutes. The
 * wallet pays at the end, so what is left is the balance minus the cost so far. Undefined
 * without a tariff.
 */
export function walletRunOut(input: {
  balance: number;
  costSoFar: number;
  powerKw: number;
  tariff: Tariff | undefined;
  /** Minutes a full car has been idling, when it is. */
  idleMinutes?: number;
}): WalletRunOut | undefined {
  const { tariff } = input;
  if (!tariff || !Number.isFinite(input.balance)) return undefined;
  const left = input.balance - (Number.isFinite(input.costSoFar) ? input.costSoFar : 0);
  if (left <= 0) return { kind: 'now' };
  const power = Number.isFinite(input.powerKw) && input.powerKw > 0 ? input.powerKw : 0;
  const idleBilled =
    power === 0 && input.idleMinutes !== undefined && input.idleMinutes >= tariff.idleAfterMinutes;
  const perMinute =
    (power * tariff.perKwh) / 60 + tariff.perMinute + (idleBilled ? tariff.idlePerMinute : 0);
  if (perMinute <= 0) return { kind: 'not-spending' };
  return { kind: 'minutes', minutes: Math.floor(left / perMinute) };
}
