import { median } from './measure';
import { naiveFilterStations, type NaiveFilters } from './naiveFilter';
import { generateStations } from './stationFixtures';
import { filterStations } from '../src/domains/stations/filterStations';
import type { MapFiltersState } from '../src/store/slices/mapFilters';

const SIZES = [1_000, 10_000, 100_000];
const ROUNDS = 9;

// One choice per condition; a combination switches each of the five on or off.
const CHOICES = {
  plugsTypeFilter: ['ccs2', 'gbt'],
  powerTypeFilter: ['DC'],
  vendorFilter: ['byd', 'nea', 'tata'],
  amenitiesFilter: ['wifi', 'parking'],
};
const SET_KEYS = Object.keys(CHOICES) as (keyof typeof CHOICES)[];

function combinations(): NaiveFilters[] {
  const all: NaiveFilters[] = [];
  for (let mask = 0; mask < 32; mask += 1) {
    const on = (bit: number) => (mask & (1 << bit)) !== 0;
    all.push({
      plugsTypeFilter: on(0) ? CHOICES.plugsTypeFilter : [],
      powerTypeFilter: on(1) ? CHOICES.powerTypeFilter : [],
      vendorFilter: on(2) ? CHOICES.vendorFilter : [],
      amenitiesFilter: on(3) ? CHOICES.amenitiesFilter : [],
      onlyOnlineStationFilter: on(4),
    });
  }
  return all;
}

function asStored(filters: NaiveFilters): MapFiltersState {
  const stored = { onlyOnlineStationFilter: filters.onlyOnlineStationFilter } as MapFiltersState;
  for (const key of SET_KEYS) stored[key] = new Set(filters[key]);
  return stored;
}

function timeOnce(work: () => unknown): number {
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export default function runFilterBench(): void {
  const combos = combinations();
  console.log(`filterStations: ${combos.length} filter combinations, median of ${ROUNDS} rounds`);
  console.log('stations | real ms/change | naive ms/change | naive/real');
  for (const size of SIZES) {
    const stations = generateStations(size);
    const stored = combos.map(asStored);
    // Both must agree before their times mean anything.
    combos.forEach((naive, index) => {
      const real = filterStations(stations, stored[index]);
      const expected = naiveFilterStations(stations, naive);
      if (real.length !== expected.length || real.some((s, i) => s !== expected[i])) {
        throw new Error(
          `naive and real filters disagree at ${size} stations, combination ${index}`,
        );
      }
    });
    const realTimes: number[] = [];
    const naiveTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      combos.forEach((naive, index) => {
        realTimes.push(timeOnce(() => filterStations(stations, stored[index])));
        naiveTimes.push(timeOnce(() => naiveFilterStations(stations, naive)));
      });
    }
    const real = median(realTimes);
    const naive = median(naiveTimes);
    console.log(
      `${String(size).padStart(8)} | ${real.toFixed(3).padStart(14)} | ${naive
        .toFixed(3)
        .padStart(15)} | ${(naive / real).toFixed(2).padStart(10)}`,
    );
  }
}
