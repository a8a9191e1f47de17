import { isRecord, readDecimal } from '@/utils/looseRecord';

/** What a connector charges, in rupees; fees the operator does not set are 0. */
export type Tariff = {
  perKwh: number;
  perMinute: number;
  /** Charged per minute while a full car stays plugged in, after `idleAfterMinutes`. */
  idlePerMinute: number;
  idleAfterMinutes: number;
};

const fee = (value: unknown) => {
  const number = readDecimal(value);
  return number !== null && number > 0 ? number : 0;
};

/**
 * The `tariff` record of a connector, a scan answer or a session; undefined without a price per
 * kWh, which every tariff of the network has: a tariff without one is not known.
 */
export function readTariff(raw: unknown): Tariff | undefined {
  if (!isRecord(raw)) return undefined;
  const perKwh = fee(raw.per_kwh);
  if (perKwh === 0) return undefined;
  return {
    perKwh,
    perMinute: fee(raw.per_minute),
    idlePerMinute: fee(raw.idle_per_minute),
    idleAfterMinutes: fee(raw.idle_after_minutes),
  };
}
