/*
 * Pins down the rules of the station filter on a small decoded list whose uuids say what each
 * record is there for. A test names only the filters it cares about; `filters` completes them into
 * a full state, and `kept` runs the filter and returns uuids, so that expectations read as labels.
 * Comparing whole arrays checks the order as well as the membership.
 */
import { decodeStationList, type StationRecord } from '@/domains/stations/stationTypes';
import { createInitialMapFilters, type MapFiltersState } from '@/store/slices/mapFilters';

import { filterStations } from './filterStations';

/**
 * Only `plug` and `type` matter to the filter. The id joins the two, so it is unique within a
 * station as long as no pair repeats there.
 */
const plug = (key: string, type: string) => ({
  id: `${key}-${type}`,
  plug: key,
  type,
  power: 60,
  icon: '',
});

// Decoded from wire form, as the app receives them.
const stations: StationRecord[] = decodeStationList([
  {
    id: 1,
    uuid: 'ccs2-ac+gbt-dc',
    vendor: 'byd',
    plugs: [plug('ccs2', 'AC'), plug('gbt', 'DC')],
    amenities: ['wifi', 'parking'],
    charge_points: [{ id: 'cp' }],
  },
  {
    id: 2,
    uuid: 'gbt-only',
    vendor: 'tata',
    plugs: [plug('gbt', 'DC')],
    amenities: ['wifi'],
    charge_points: [],
  },
  {
    id: 3,
    uuid: 'no-vendor',
    plugs: [plug('wall-bs1363', 'AC')],
    amenities: ['parking', 'wifi', 'food'],
  },
  {
    id: 324,
    uuid: 'the-324',
    vendor: 'nea',
    plugs: [plug('ccs2', 'DC')],
    amenities: [],
    charge_points: [{ id: 'cp' }],
  },
  { id: 5, uuid: 'no-lists', vendor: 'mg' },
  {
    id: 6,
    uuid: 'text-coords',
    vendor: 'cg',
    latitude: '27.7',
    longitude: '85.3',
    plugs: [plug('ccs2', 'DC')],
    amenities: ['wifi', 'wifi'],
    charge_points: [1],
  },
]);

/**
 * Takes its keys from the filter state, so a filter renamed there stops these cases from
 * compiling. Sets are written as plain arrays to keep the table short.
 */
type FilterChoice = Partial<
  Record<Exclude<keyof MapFiltersState, 'onlyOnlineStationFilter'>, string[]>
> & {
  onlyOnlineStationFilter?: boolean;
};

/**
 * A list left out takes the slice's initial value, so the empty choice tests the state a fresh
 * filter starts from. The online flag is the exception and falls back to plain `false`.
 */
function filters(choice: FilterChoice): MapFiltersState {
  const base = createInitialMapFilters();
  return {
    plugsTypeFilter: new Set(choice.plugsTypeFilter ?? base.plugsTypeFilter),
    powerTypeFilter: new Set(choice.powerTypeFilter ?? base.powerTypeFilter),
    vendorFilter: new Set(choice.vendorFilter ?? base.vendorFilter),
    amenitiesFilter: new Set(choice.amenitiesFilter ?? base.amenitiesFilter),
    onlyOnlineStationFilter: choice.onlyOnlineStationFilter ?? false,
  };
}

const kept = (choice: FilterChoice) => filterStations(stations, filters(choice)).map((s) => s.uuid);

describe('filterStations', () => {
  it('keeps every station in server order when nothing is chosen', () => {
    expect(kept({})).toEqual(stations.map((s) => s.uuid));
  });

  // The first station has `ccs2` with AC and `gbt` with DC, yet passes `ccs2` plus `DC`, since
  // different plugs may meet the two conditions. For `wifi` and `food`, the station sending `wifi`
  // twice counts one match of the two needed and drops out. In the last row station 324 already
  // fails for want of `wifi`, so the online rule for it is proved only by the row before.
  it.each<[string, FilterChoice, string[]]>([
    [
      'any of the chosen plugs',
      { plugsTypeFilter: ['ccs2', 'gbt'] },
      ['ccs2-ac+gbt-dc', 'gbt-only', 'the-324', 'text-coords'],
    ],
    ['a plug no station has', { plugsTypeFilter: ['chademo'] }, []],
    ['any of the chosen power types', { powerTypeFilter: ['AC'] }, ['ccs2-ac+gbt-dc', 'no-vendor']],
    [
      'plug and power met by different plugs',
      { plugsTypeFilter: ['ccs2'], powerTypeFilter: ['DC'] },
      ['ccs2-ac+gbt-dc', 'the-324', 'text-coords'],
    ],
    [
      'plug and power met by no single station',
      { plugsTypeFilter: ['wall-bs1363'], powerTypeFilter: ['DC'] },
      [],
    ],
    [
      'all of the chosen amenities',
      { amenitiesFilter: ['wifi', 'parking'] },
      ['ccs2-ac+gbt-dc', 'no-vendor'],
    ],
    [
      'one amenity, sent twice by a station',
      { amenitiesFilter: ['wifi'] },
      ['ccs2-ac+gbt-dc', 'gbt-only', 'no-vendor', 'text-coords'],
    ],
    [
      'an amenity sent twice does not stand for a second one',
      { amenitiesFilter: ['wifi', 'food'] },
      ['no-vendor'],
    ],
    ['a chosen brand', { vendorFilter: ['byd', 'nea'] }, ['ccs2-ac+gbt-dc', 'the-324']],
    ['the empty brand matches stations without one', { vendorFilter: [''] }, ['no-vendor']],
    [
      'online only: non-empty charge points, never station 324',
      { onlyOnlineStationFilter: true },
      ['ccs2-ac+gbt-dc', 'text-coords'],
    ],
    [
      'all five at once',
      {
        plugsTypeFilter: ['ccs2'],
        powerTypeFilter: ['DC'],
        amenitiesFilter: ['wifi'],
        vendorFilter: ['byd', 'cg', 'nea'],
        onlyOnlineStationFilter: true,
      },
      ['ccs2-ac+gbt-dc', 'text-coords'],
    ],
  ])('%s', (_, choice, expected) => {
    expect(kept(choice)).toEqual(expected);
  });

  // The choice lists every brand the other stations carry, so a missing vendor cannot pass even
  // when all of those are picked.
  it('drops a station without vendor under any brand choice', () => {
    expect(kept({ vendorFilter: ['byd', 'tata', 'nea', 'mg', 'cg'] })).not.toContain('no-vendor');
  });

  // One condition at a time, so each missing list is shown to count as empty on its own. Brand has
  // no row because this station does have a vendor.
  it.each<[string, FilterChoice]>([
    ['plug', { plugsTypeFilter: ['ccs2'] }],
    ['power', { powerTypeFilter: ['AC'] }],
    ['amenity', { amenitiesFilter: ['wifi'] }],
    ['online', { onlyOnlineStationFilter: true }],
  ])('drops a station without lists under a %s choice', (_, choice) => {
    expect(kept(choice)).not.toContain('no-lists');
  });
});
