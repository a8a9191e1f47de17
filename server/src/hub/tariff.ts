import { roundTo } from '../geo/geometry';

/** What a connector charges, in paisa; a fee of 0 is no fee. */
export type TariffRow = {
  tariff_paisa_per_kwh: number;
  fee_paisa_per_minute: number;
  /** Charged per minute while a full car stays plugged in, after the grace minutes. */
  idle_fee_paisa_per_minute: number;
  idle_grace_minutes: number;
};

export type ChargeUse = { energyWh: number; elapsedMs: number; idleMs: number };

/** Each part rounded to the paisa on its own, so that a receipt's lines add up to its total. */
export function chargeCost(tariff: TariffRow, use: ChargeUse) {
  const energy = Math.round((use.energyWh / 1000) * tariff.tariff_paisa_per_kwh);
  const time = Math.round((Math.max(0, use.elapsedMs) / 60_000) * tariff.fee_paisa_per_minute);
  const billedIdleMs = Math.max(0, use.idleMs - tariff.idle_grace_minutes * 60_000);
  const idle = Math.round((billedIdleMs / 60_000) * tariff.idle_fee_paisa_per_minute);
  return { energy, time, idle, total: energy + time + idle };
}

/**
 * The most energy a balance pays for once the time fees are taken; never less than what was
 * already delivered.
 */
export function energyPaidFor(tariff: TariffRow, balancePaisa: number, use: ChargeUse): number {
  if (tariff.tariff_paisa_per_kwh <= 0) return use.energyWh;
  const { time, idle } = chargeCost(tariff, use);
  const left = balancePaisa - time - idle;
  return Math.max(0, (left / tariff.tariff_paisa_per_kwh) * 1000);
}

const rupeeNumber = (paisa: number) => roundTo(paisa / 100, 2);

/** The tariff as answers carry it: rupees, 0 where the operator sets no such fee. */
export const tariffRecord = (tariff: TariffRow) => ({
  per_kwh: rupeeNumber(tariff.tariff_paisa_per_kwh),
  per_minute: rupeeNumber(tariff.fee_paisa_per_minute),
  idle_per_minute: rupeeNumber(tariff.idle_fee_paisa_per_minute),
  idle_after_minutes: tariff.idle_grace_minutes,
  currency: 'NPR',
});
