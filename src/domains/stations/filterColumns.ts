import type { StationRecord } from '@/domains/stations/stationTypes';
import type { MapFiltersState } from '@/store/slices/mapFilters';

import { filterStations, isOnlineStation } from './filterStations';

/** A key table of one column: each distinct key gets one bit of a 32-bit mask. */
type KeyBits = Map<string, number>;

/**
 * The filterable facts of a station list as flat columns, built once per list, so that a filter
 * change is one loop of integer tests instead of a walk over scattered records.
 */
export type FilterColumns = {
  stations: readonly StationRecord[];
  plugMask: Uint32Array;
  powerMask: Uint32Array;
  amenityMask: Uint32Array;
  /** Index into `brandIds`; the empty brand ("") is a brand like any other. */
  brandId: Uint32Array;
  online: Uint8Array;
  plugBits: KeyBits;
  powerBits: KeyBits;
  amenityBits: KeyBits;
  brandIds: Map<string, number>;
  /** More distinct keys than a mask holds: the filter falls back to the record walk. */
  hasOverflow: boolean;
};

/** The stations a filter keeps: flags over the whole list, and the records in list order. */
export type FilterResult = { kept: Uint8Array; stations: StationRecord[] };

const MASK_BITS = 32;

function bitOf(table: KeyBits, key: string): number {
  let bit = table.get(key);
  if (bit === undefined) {
    bit = table.size;
    table.set(key, bit);
  }
  return bit;
}

function maskBit(bit: number): number {
  return bit < MASK_BITS ? (1 << bit) >>> 0 : 0;
}

export function buildFilterColumns(stations: readonly StationRecord[]): FilterColumns {
  const count = stations.length;
  const columns: FilterColumns = {
    stations,
    plugMask: new Uint32Array(count),
    powerMask: new Uint32Array(count),
    amenityMask: new Uint32Array(count),
    brandId: new Uint32Array(count),
    online: new Uint8Array(count),
    plugBits: new Map(),
    powerBits: new Map(),
    amenityBits: new Map(),
    brandIds: new Map(),
    hasOverflow: false,
  };
  for (let i = 0; i < count; i += 1) {
    const station = stations[i];
    let plugs = 0;
    let powers = 0;
    for (const plug of station.plugs ?? []) {
      plugs |= maskBit(bitOf(columns.plugBits, plug.plug));
      powers |= maskBit(bitOf(columns.powerBits, plug.type));
    }
    let amenities = 0;
    for (const key of station.amenities ?? [])
      amenities |= maskBit(bitOf(columns.amenityBits, key));
    columns.plugMask[i] = plugs;
    columns.powerMask[i] = powers;
    columns.amenityMask[i] = amenities;
    columns.brandId[i] = bitOf(columns.brandIds, station.vendor);
    columns.online[i] = isOnlineStation(station) ? 1 : 0;
  }
  columns.hasOverflow =
    columns.plugBits.size > MASK_BITS ||
    columns.powerBits.size > MASK_BITS ||
    columns.amenityBits.size > MASK_BITS;
  return columns;
}

const cache = new WeakMap<readonly StationRecord[], FilterColumns>();

/** The columns of a list, built on first use and kept for as long as the list lives. */
export function filterColumnsOf(stations: readonly StationRecord[]): FilterColumns {
  let columns = cache.get(stations);
  if (!columns) {
    columns = buildFilterColumns(stations);
    cache.set(stations, columns);
  }
  return columns;
}

/** The mask of the wanted keys, or null when a wanted key is on no station at all. */
function wantedMask(wanted: ReadonlySet<string>, table: KeyBits): number | null {
  let mask = 0;
  for (const key of wanted) {
    const bit = table.get(key);
    if (bit === undefined) return null;
    mask |= maskBit(bit);
  }
  return mask >>> 0;
}

/** Same answer as the record-by-record filter (any plug, any power, all amenities, brand, online). */
export function filterWithColumns(columns: FilterColumns, filters: MapFiltersState): FilterResult {
  const { stations } = columns;
  const count = stations.length;
  const kept = new Uint8Array(count);
  if (columns.hasOverflow) {
    const keptRecords = new Set(filterStations(stations as StationRecord[], filters));
    for (let i = 0; i < count; i += 1) kept[i] = keptRecords.has(stations[i]) ? 1 : 0;
    return { kept, stations: stations.filter((_, i) => kept[i] === 1) };
  }

  const { plugsTypeFilter, powerTypeFilter, amenitiesFilter, vendorFilter } = filters;
  // A wanted plug or power type that no station has matches nothing, unless another wanted one
  // does: "any of" ignores unknown keys, "all of" fails on them.
  const anyPlugs = plugsTypeFilter.size === 0 ? 0 : anyMask(plugsTypeFilter, columns.plugBits);
  const anyPowers = powerTypeFilter.size === 0 ? 0 : anyMask(powerTypeFilter, columns.powerBits);
  const amenities =
    amenitiesFilter.size === 0 ? 0 : wantedMask(amenitiesFilter, columns.amenityBits);

  const out: StationRecord[] = [];
  const nothingPasses =
    (plugsTypeFilter.size > 0 && anyPlugs === 0) ||
    (powerTypeFilter.size > 0 && anyPowers === 0) ||
    amenities === null;
  if (nothingPasses) return { kept, stations: out };

  let brands: Uint8Array | null = null;
  if (vendorFilter.size > 0) {
    brands = new Uint8Array(columns.brandIds.size);
    for (const slug of vendorFilter) {
      const id = columns.brandIds.get(slug);
      if (id !== undefined) brands[id] = 1;
    }
  }
  const onlineOnly = filters.onlyOnlineStationFilter;
  const { plugMask, powerMask, amenityMask, brandId, online } = columns;
  for (let i = 0; i < count; i += 1) {
    if (anyPlugs !== 0 && (plugMask[i] & anyPlugs) === 0) continue;
    if (anyPowers !== 0 && (powerMask[i] & anyPowers) === 0) continue;
    if (amenities !== 0 && (amenityMask[i] & amenities) >>> 0 !== amenities) continue;
    if (brands !== null && brands[brandId[i]] === 0) continue;
    if (onlineOnly && online[i] === 0) continue;
    kept[i] = 1;
    out.push(stations[i]);
  }
  return { kept, stations: out };
}

/** The mask of the wanted keys that some station has (unknown keys simply add nothing). */
function anyMask(wanted: ReadonlySet<string>, table: KeyBits): number {
  let mask = 0;
  for (const key of wanted) {
    const bit = table.get(key);
    if (bit !== undefined) mask |= maskBit(bit);
  }
  return mask >>> 0;
}
