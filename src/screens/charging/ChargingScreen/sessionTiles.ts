import type { ChargingSession } from '@/domains/charging';
import { ABSENT_VALUE, formatTwoDecimals } from '@/domains/charging';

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
  unitName: string,
): SessionTile {
  if (value === undefined) return { label, value: ABSENT_VALUE, spoken: `${label}: not known` };
  const text = formatTwoDecimals(value);
  return { label, value: write(text), spoken: `${label}: ${text} ${unitName}` };
}

/** The six live values, in their two rows; the duration is drawn by its own tile. */
export function sessionTiles(session: ChargingSession | null | undefined) {
  const energy = measured(
    'Energy Consumed',
    session?.energyUsed,
    (t) => `${t} kWh`,
    'kilowatt hours',
  );
  const amount = measured('Charged Amount', session?.price, (t) => `Rs. ${t}`, 'rupees');
  const voltage = measured('Real Time Voltage', session?.realtimeVoltage, (t) => `${t}V`, 'volts');
  const current = measured(
    'Real Time Current',
    session?.realtimeCurrent,
    (t) => `${t}A`,
    'amperes',
  );
  const power = measured('Real Time Power', session?.realtimePower, (t) => `${t}kW`, 'kilowatts');
  return { energy, amount, voltage, current, power };
}
