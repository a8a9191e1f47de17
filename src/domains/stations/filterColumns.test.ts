/*
 * Holds the column filter to the plain record walk, which serves as the reference: random lists
 * and filters go through both and must give the same result. Two fixed cases cover what the random
 * ones cannot show, a column with more keys than a mask has bits and the reuse of columns for the
 * same array.
 */
import * as fc from 'fast-check';

import type { StationRecord } from '@/domains/stations/stationTypes';
import type { MapFiltersState } from '@/store/slices/mapFilters';

import { buildFilterColumns, filterColumnsOf, filterWithColumns } from './filterColumns';
import { filterStations } from './filterStations';

// Small alphabets so that random filters often hit, plus keys no station has.
const PLUG_KEYS = ['ccs2', 'gbt', 'wall-bs1363', 'chademo', ''];
/**
 * Both cases of "ac" are present because keys match exactly: a filter on `ac` must not keep a plug
 * of type `AC`.
 */
const POWER_KEYS = ['AC', 'DC', 'ac', ''];
const AMENITY_KEYS = ['wifi', 'parking', 'food', 'coffee', 'accomodation', 'restroom', 'spa'];
const VENDOR_KEYS = ['byd', 'tata', 'mg', 'nea', ''];

const plugArb = fc.record({
  id: fc.nat(),
  plug: fc.constantFrom(...PLUG_KEYS),
  type: fc.constantFrom(...POWER_KEYS),
  power: fc.nat(),
  icon: fc.constant(''),
});

/**
 * Half the ids are 324, so the online exception comes up often. The three lists may be missing
 * altogether, not just empty, and amenities may repeat.
 */
const stationArb = fc.record(
  {
    id: fc.oneof(fc.constant(324), fc.nat({ max: 2000 })),
    vendor: fc.constantFrom(...VENDOR_KEYS),
    plugs: fc.array(plugArb, { maxLength: 4 }),
    amenities: fc.array(fc.constantFrom(...AMENITY_KEYS), { maxLength: 6 }),
    charge_points: fc.array(fc.constant({}), { maxLength: 2 }),
  },
  { requiredKeys: ['id', 'vendor'] },
);

/**
 * The drawn fields are spread last and win over the fillers. A list that was not drawn stays
 * undefined, which the cast hides from the type checker.
 */
function toStation(fields: Partial<StationRecord>): StationRecord {
  return {
    uuid: 'u',
    name: '',
    latitude: '',
    longitude: '',
    lat: null,
    lng: null,
    address: '',
    telephone: '',
    vendor_logo: '',
    base_image: null,
    favorite: false,
    ...fields,
  } as StationRecord;
}

const setOf = (keys: string[]) =>
  fc.uniqueArray(fc.constantFrom(...keys)).map((list) => new Set(list));
/**
 * Each set may be empty, which means no condition. The added keys test both rules: plugs `ccs2`
 * and `type2` still keep `ccs2` stations, while amenities `wifi` and `pool` keep none.
 */
const filtersArb: fc.Arbitrary<MapFiltersState> = fc.record({
  plugsTypeFilter: setOf([...PLUG_KEYS, 'type2']),
  powerTypeFilter: setOf([...POWER_KEYS, 'HPC']),
  vendorFilter: setOf([...VENDOR_KEYS, 'kia']),
  amenitiesFilter: setOf([...AMENITY_KEYS, 'pool']),
  onlyOnlineStationFilter: fc.boolean(),
});

describe('filter columns', () => {
  it('keep exactly the stations of the record-by-record filter, in list order', () => {
    fc.assert(
      fc.property(fc.array(stationArb, { maxLength: 60 }), filtersArb, (fields, filters) => {
        const stations = fields.map(toStation);
        const expected = filterStations(stations, filters);
        const { kept, stations: actual } = filterWithColumns(buildFilterColumns(stations), filters);
        expect(actual).toEqual(expected);
        // Same records, not copies, and the flags say the same.
        actual.forEach((station, i) => expect(station).toBe(expected[i]));
        expect(stations.filter((_, i) => kept[i] === 1)).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });

  it('fall back to the record walk when a column has more keys than a mask holds', () => {
    // One new key per station, so `amenity-35` gets bit 35, past the 32 a mask holds. Its mask
    // would be 0, which reads as no condition and would keep all 40 stations instead of one.
    const amenities = Array.from({ length: 40 }, (_, i) => `amenity-${i}`);
    const stations = amenities.map((key, i) => toStation({ id: i, vendor: '', amenities: [key] }));
    const filters: MapFiltersState = {
      plugsTypeFilter: new Set(),
      powerTypeFilter: new Set(),
      vendorFilter: new Set(),
      amenitiesFilter: new Set(['amenity-35']),
      onlyOnlineStationFilter: false,
    };
    const columns = buildFilterColumns(stations);
    expect(columns.hasOverflow).toBe(true);
    expect(filterWithColumns(columns, filters).stations).toEqual([stations[35]]);
  });

  it('are built once per list', () => {
    const stations = [toStation({ id: 1, vendor: '' })];
    expect(filterColumnsOf(stations)).toBe(filterColumnsOf(stations));
    // The cache goes by array identity, so a copy holding the same records gets columns of its
    // own.
    expect(filterColumnsOf([...stations])).not.toBe(filterColumnsOf(stations));
  });
});
