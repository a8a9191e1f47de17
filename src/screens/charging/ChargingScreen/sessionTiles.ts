import { t } from '@lingui/core/macro';

import type { ChargingSession } from '@/domains/charging';
import { ABSENT_VALUE, formatTwoDecimals } from '@/domains/charging';
import { formatDigits, formatMoney } from '@/i18n';

export type SessionTile = {
  label: string;
  value: string;
  /** What a screen reader says: units spelt out. */
  spoken: string;
};

function measured(
  label: string,
  value: number | undefined,
  write: (text: string) => string,
  speak: (text: string) => string,
): SessionTile {
  if (value === undefined) return { label, value: ABSENT_VALUE, spoken: t`${label}: not known` };
  const text = formatTwoDecimals(value);
  const spokenValue = speak(formatDigits(text));
  return { label, value: write(text), spoken: t`${label}: ${spokenValue}` };
}

/** The six live values in the active language, in their two rows; the duration has its tile. */
export function sessionTiles(session: ChargingSession | null | undefined) {
  // Units stay as written on chargers (kWh, V, A, kW); only the digits change script.
  const energy = measured(
    t`Energy Consumed`,
    session?.energyUsed,
    (text) => `${formatDigits(text)} kWh`,
    (text) => t`${text} kilowatt hours`,
  );
  const amount = measured(
    t`Charged Amount`,
    session?.price,
    formatMoney,
    (text) => t`${text} rupees`,
  );
  const voltage = measured(
    t`Real Time Voltage`,
    session?.realtimeVoltage,
    (text) => `${formatDigits(text)}V`,
    (text) => t`${text} volts`,
  );
  const current = measured(
    t`Real Time Current`,
    session?.realtimeCurrent,
    (text) => `${formatDigits(text)}A`,
    (text) => t`${text} amperes`,
  );
  const power = measured(
    t`Real Time Power`,
    session?.realtimePower,
    (text) => `${formatDigits(text)}kW`,
    (text) => t`${text} kilowatts`,
  );
  return { energy, amount, voltage, current, power };
}
