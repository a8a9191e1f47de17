import { t } from '@lingui/core/macro';

import { formatDigits, formatMoney } from '@/i18n';

import { formatTwoDecimals } from '../format';
import type { Tariff } from '../tariff';

/** A tariff's parts in words: "Rs. 22.00 per kWh", then any fee per minute and idle fee. */
export function tariffParts(tariff: Tariff): string[] {
  const perKwh = formatMoney(formatTwoDecimals(tariff.perKwh));
  const parts = [t`${perKwh} per kWh`];
  if (tariff.perMinute > 0) {
    const perMinute = formatMoney(formatTwoDecimals(tariff.perMinute));
    parts.push(t`${perMinute} per minute`);
  }
  if (tariff.idlePerMinute > 0) {
    const idle = formatMoney(formatTwoDecimals(tariff.idlePerMinute));
    const after = formatDigits(tariff.idleAfterMinutes);
    parts.push(
      tariff.idleAfterMinutes > 0
        ? t`${idle} per minute once the car is full, after ${after} min`
        : t`${idle} per minute once the car is full`,
    );
  }
  return parts;
}

/** The whole tariff on one line. */
export const tariffLine = (tariff: Tariff) => tariffParts(tariff).join(' · ');
