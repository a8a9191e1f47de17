import {
  AMENITIES,
  STATION_PICTURES,
  plugIcon,
  type AmenityKey,
  type CurrentType,
  type PlugKey,
  type VendorSlug,
} from './catalogue';
import { createRandom, uuidFrom, type Random } from './prng';
import { mustGet } from '../db/database';
import { highways, nearestSettlement, places, provinceName, type Place } from '../geo/gazetteer';
import { haversineKm, interpolate, offsetKm, roundTo, type LatLng } from '../geo/geometry';

export type PlugSeed = {
  id: number;
  plug: PlugKey;
  type: CurrentType;
  /** kW; answers give it as text with its unit, as the card shows it ("30 kW"). */
  power: number;
  icon: string;
};

export type StationSeed = LatLng & {
  id: number;
  uuid: string;
  name: string;
  address: string;
  city: string;
  province: string;
  /** null: no telephone at all; '': a telephone field left empty. */
  telephone: string | null;
  vendor: VendorSlug | null;
  coordinatesAsText: boolean;
  baseImage: string | null;
  amenities: AmenityKey[];
  plugs: PlugSeed[];
  area: string;
  isOnHighway: boolean;
};

export const FIRST_STATION_ID = 101;
export const STATION_COUNT = 300;
/** The app treats this id specially; the seed always places it in Kathmandu on the network. */
export const SPECIAL_STATION_ID = 324;

const VENDOR_WEIGHTS: [VendorSlug | null, number][] = [
  ['byd', 18],
  ['tata', 14],
  ['mg', 12],
  ['cg', 10],
  ['nea', 22],
  [null, 24],
];

const LANDMARKS = [
  'Annapurna',
  'Himalaya',
  'Everest',
  'Machhapuchhre',
  'Gaurishankar',
  'Sagarmatha',
  'Kanchanjunga',
  'Janaki',
  'Mechi',
  'Mahakali',
  'Karnali',
  'Rapti',
  'Trishuli',
  'Gandaki',
  'Koshi',
  'Bagmati',
  'Dhaulagiri',
  'Manaslu',
  'Makalu',
  'Langtang',
];
const VENUES = [
  'Hotel & Resort',
  'Petrol Pump EV Point',
  'Highway Restaurant',
  'Mall Parking',
  'Resort',
  'Service Station',
  'Hotel',
  'Food Court',
];
const STREETS = [
  'Main Road',
  'Bus Park Road',
  'Hospital Road',
  'Bypass Road',
  'School Road',
  'Milan Chowk',
  'Buddha Chowk',
  'Campus Road',
  'Bank Road',
  'Traffic Chowk',
];

function stationName(random: Random, vendor: VendorSlug | null, area: string): string {
  switch (vendor) {
    case 'byd':
      return random.pick([`BYD ${area} Charging Station`, `BYD Showroom ${area}`]);
    case 'tata':
      return random.pick([`Tata EV Charging ${area}`, `Tata Motors ${area} EV Point`]);
    case 'mg':
      return random.pick([`MG Motors ${area} Charging`, `MG Service Centre ${area}`]);
    case 'cg':
      return random.pick([`CG Motors EV Station ${area}`, `CG EV Hub ${area}`]);
    case 'nea':
      return `NEA Charging Station ${area}`;
    default:
      return `${random.pick(LANDMARKS)} ${random.pick(VENUES)}, ${area}`;
  }
}

function telephone(random: Random, place: Place): string | null {
  const roll = random.next();
  if (roll < 0.07) return null;
  if (roll < 0.1) return '';
  if (roll < 0.25) return `98${random.int(0, 9)}${String(random.int(0, 9999999)).padStart(7, '0')}`;
  const digits = place.areaCode === '01' ? 7 : 6;
  const first = random.pick(['4', '5']);
  return `${place.areaCode}-${first}${String(random.int(0, 10 ** (digits - 1) - 1)).padStart(digits - 1, '0')}`;
}

function amenities(random: Random, isOnHighway: boolean): AmenityKey[] {
  if (random.chance(0.04)) return [];
  const odds: Record<AmenityKey, number> = {
    wifi: 0.5,
    parking: 0.85,
    food: isOnHighway ? 0.7 : 0.4,
    coffee: 0.35,
    accomodation: isOnHighway ? 0.4 : 0.15,
    restroom: 0.6,
  };
  return AMENITIES.map((a) => a.key).filter((key) => random.chance(odds[key]));
}

type PlugSpec = [PlugKey, CurrentType, number];

function plugSpecs(random: Random, vendor: VendorSlug | null): PlugSpec[] {
  switch (vendor) {
    case 'nea':
      return [
        ['ccs2', 'DC', random.pick([60, 120])],
        ['gbt', 'DC', 60],
        ...(random.chance(0.5) ? [['ccs2', 'AC', 22] as PlugSpec] : []),
      ];
    case 'byd':
      return [
        ['ccs2', 'DC', random.pick([40, 60])],
        ['ccs2', 'AC', 7],
      ];
    case 'tata':
      return [
        ['ccs2', 'DC', random.pick([30, 60])],
        ['ccs2', 'AC', 7.2],
      ];
    case 'mg':
      return [
        ['ccs2', 'DC', 50],
        ['ccs2', 'AC', 7.4],
      ];
    case 'cg':
      return [
        ['gbt', 'DC', 40],
        ['ccs2', 'DC', 60],
        ['ccs2', 'AC', 7],
      ];
    default:
      return [
        ['wall-bs1363', 'AC', 3.3],
        ...(random.chance(0.5) ? [['ccs2', 'AC', 7.4] as PlugSpec] : []),
        ...(random.chance(0.3) ? [['ccs2', 'DC', 30] as PlugSpec] : []),
      ];
  }
}

/** A few plugs carry icon keys the app has no picture for, as real data does. */
const UNKNOWN_ICONS = ['type2-ac', 'chademo-dc', 'ccs1-dc'];

export function makePlugs(random: Random, specs: PlugSpec[], nextId: () => number): PlugSeed[] {
  return specs.map(([plug, type, power]) => {
    // Once the choice between a number and a text; still drawn so the world stays the same.
    random.next();
    return {
      id: nextId(),
      plug,
      type,
      power,
      icon: random.chance(0.05) ? random.pick(UNKNOWN_ICONS) : plugIcon(plug, type),
    };
  });
}

type Site = LatLng & { area: string; settlement: Place; address: string; isOnHighway: boolean };

function townSite(random: Random): Site {
  const settlements = places.filter((p) => p.kind !== 'waypoint');
  const place = random.weighted(settlements, (p) => p.weight);
  const spreadKm = place.kind === 'city' ? 2.5 : 1;
  const point = offsetKm(
    place,
    random.between(-spreadKm, spreadKm),
    random.between(-spreadKm, spreadKm),
  );
  const street = random.chance(0.3) ? `Ward ${random.int(1, 19)}` : random.pick(STREETS);
  return {
    ...point,
    area: place.name,
    settlement: place,
    address: `${street}, ${place.name}`,
    isOnHighway: false,
  };
}

function highwaySite(random: Random): Site {
  const edges = highways
    .filter((h) => h.terrain !== 'urban')
    .flatMap((h) => h.route.slice(1).map((to, i) => ({ highway: h.name, from: h.route[i], to })));
  const edge = random.weighted(edges, (e) => haversineKm(e.from, e.to));
  const onRoad = interpolate(edge.from, edge.to, random.between(0.1, 0.9));
  const point = offsetKm(onRoad, random.between(-0.2, 0.2), random.between(-0.2, 0.2));
  const nearer = haversineKm(point, edge.from) < haversineKm(point, edge.to) ? edge.from : edge.to;
  return {
    ...point,
    area: nearer.name,
    settlement: nearestSettlement(point),
    address: `${edge.highway}, near ${nearer.name}`,
    isOnHighway: true,
  };
}

function baneshworSite(): Site {
  const place = mustGet(
    places.find((p) => p.name === 'New Baneshwor'),
    'the gazetteer entry of New Baneshwor',
  );
  return {
    latitude: 27.6894,
    longitude: 85.3357,
    area: 'Baneshwor',
    settlement: place,
    address: 'Mid-Baneshwor Road, New Baneshwor',
    isOnHighway: false,
  };
}

export function generateStations(seed: number): StationSeed[] {
  const random = createRandom(seed);
  let plugId = 1000;
  const nextPlugId = () => ++plugId;
  const names = new Set<string>();
  const stations: StationSeed[] = [];
  for (let id = FIRST_STATION_ID; id < FIRST_STATION_ID + STATION_COUNT; id++) {
    const isSpecial = id === SPECIAL_STATION_ID;
    const site = isSpecial
      ? baneshworSite()
      : random.chance(0.22)
        ? highwaySite(random)
        : townSite(random);
    const vendor = isSpecial ? null : random.weighted(VENDOR_WEIGHTS, ([, w]) => w)[0];
    let name = isSpecial ? 'Kestrune Hub Baneshwor' : stationName(random, vendor, site.area);
    for (let n = 2; names.has(name); n++) name = `${name.replace(/ \(\d+\)$/, '')} (${n})`;
    names.add(name);
    stations.push({
      id,
      uuid: uuidFrom(random),
      name,
      address: site.address,
      city: site.settlement.city,
      province: provinceName(site.settlement.province),
      telephone: isSpecial ? '01-4781234' : telephone(random, site.settlement),
      vendor,
      latitude: roundTo(site.latitude, 6),
      longitude: roundTo(site.longitude, 6),
      coordinatesAsText: !isSpecial && random.chance(0.12),
      baseImage: random.chance(0.2) && !isSpecial ? null : random.pick(STATION_PICTURES),
      amenities: isSpecial
        ? ['wifi', 'parking', 'coffee', 'restroom']
        : amenities(random, site.isOnHighway),
      plugs: makePlugs(random, plugSpecs(random, vendor), nextPlugId),
      area: site.area,
      isOnHighway: site.isOnHighway,
    });
  }
  return stations;
}
