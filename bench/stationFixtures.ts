import type { PlugRecord, StationRecord } from '../src/domains/stations/stationTypes';

/** mulberry32: a small seeded generator, so every run measures the same stations. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PLUGS = [
  { plug: 'ccs2', type: 'DC', icon: 'ccs2-dc' },
  { plug: 'ccs2', type: 'AC', icon: 'ccs2-ac' },
  { plug: 'gbt', type: 'DC', icon: 'gbt-dc' },
  { plug: 'wall-bs1363', type: 'AC', icon: '' },
];
const AMENITIES = ['wifi', 'parking', 'food', 'coffee', 'accomodation', 'restroom'];
const VENDORS = ['byd', 'tata', 'mg', 'cg', 'nea', ''];

/** `count` stations spread over Nepal, with 0–4 plugs, 0–6 amenities and some charge points. */
export function generateStations(count: number, seed = 20240611): StationRecord[] {
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const stations: StationRecord[] = [];
  for (let index = 0; index < count; index += 1) {
    const lat = 26.4 + random() * 3.8;
    const lng = 80.1 + random() * 8.0;
    const plugs: PlugRecord[] = [];
    const plugCount = Math.floor(random() * 5);
    for (let p = 0; p < plugCount; p += 1) {
      const kind = pick(PLUGS);
      plugs.push({ id: p, power: 30 + Math.floor(random() * 90), ...kind });
    }
    const amenities = AMENITIES.filter(() => random() < 0.45);
    const station: StationRecord = {
      id: index === 324 ? 324 : index + 1,
      uuid: `bench-${index}`,
      name: `Station ${index}`,
      latitude: lat.toFixed(6),
      longitude: lng.toFixed(6),
      lat,
      lng,
      address: '',
      telephone: '',
      vendor: pick(VENDORS),
      vendor_logo: '',
      base_image: null,
      favorite: false,
      amenities,
    };
    // A few stations come without lists at all, as the server may send them.
    if (random() > 0.03) station.plugs = plugs;
    if (random() < 0.15) station.charge_points = [{ id: `cp-${index}` }];
    stations.push(station);
  }
  return stations;
}
