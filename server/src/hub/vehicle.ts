import { createRandom, mixSeed } from '../seed/prng';

/** What the simulated car brings to a charge. */
export type Vehicle = {
  batteryKwh: number;
  initialSoc: number;
  maxDcKw: number;
  onboardAcKw: number;
};

const BATTERIES = [30.2, 40.5, 44.9, 50.3, 60.5, 71.8];

export function vehicleFor(seed: number, transactionId: number): Vehicle {
  const random = createRandom(mixSeed(seed, transactionId));
  return {
    batteryKwh: random.pick(BATTERIES),
    initialSoc: random.int(15, 55),
    maxDcKw: random.pick([40, 50, 80, 100]),
    onboardAcKw: random.pick([7.2, 11]),
  };
}

export type MeterState = {
  energyWh: number;
  soc: number;
  voltage: number;
  current: number;
  powerKw: number;
};

/** The connector's current and power, and the car plugged into it. */
export type ChargingPair = { currentType: 'AC' | 'DC'; maxPowerKw: number; vehicle: Vehicle };

/** DC charging slows down as the battery fills, steeply above 80 %. */
function dcTaper(soc: number): number {
  if (soc < 50) return 1;
  if (soc < 80) return 1 - ((soc - 50) / 30) * 0.3;
  return Math.max(0.1, 0.7 - ((soc - 80) / 20) * 0.6);
}

function chargingPower(pair: ChargingPair, soc: number): number {
  if (soc >= 100) return 0;
  if (pair.currentType === 'DC')
    return Math.min(pair.maxPowerKw, pair.vehicle.maxDcKw) * dcTaper(soc);
  return Math.min(pair.maxPowerKw, pair.vehicle.onboardAcKw) * (soc < 95 ? 1 : 0.3);
}

/** One meter interval of `ms` milliseconds; `jitter` in [0, 1) keeps the readings alive. */
export function meterStep(
  pair: ChargingPair,
  state: MeterState,
  ms: number,
  jitter: number,
): MeterState {
  const powerKw = chargingPower(pair, state.soc) * (0.97 + jitter * 0.05);
  const addedKwh = (powerKw * ms) / 3_600_000;
  const soc = Math.min(100, state.soc + (addedKwh / pair.vehicle.batteryKwh) * 100);
  let voltage: number;
  let current: number;
  if (pair.currentType === 'DC') {
    voltage = 330 + soc * 0.9 + jitter * 3;
    current = (powerKw * 1000) / voltage;
  } else if (pair.vehicle.onboardAcKw > 7.4) {
    // Three-phase: line voltage, current per phase.
    voltage = 398 + jitter * 6;
    current = (powerKw * 1000) / (Math.sqrt(3) * voltage);
  } else {
    voltage = 228 + jitter * 6;
    current = (powerKw * 1000) / voltage;
  }
  return {
    energyWh: state.energyWh + addedKwh * 1000,
    soc,
    voltage,
    current: powerKw > 0 ? current : 0,
    powerKw,
  };
}
