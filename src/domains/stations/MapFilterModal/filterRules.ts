import {
  hasActiveMapFilter,
  MAP_FILTER_SET_KEYS,
  type MapFilterSets,
  type MapFiltersState,
} from '@/store/slices/mapFilters';

export type FilterSection = keyof MapFilterSets;

export const emptyFilterSets = (): MapFilterSets => ({
  plugsTypeFilter: new Set(),
  powerTypeFilter: new Set(),
  vendorFilter: new Set(),
  amenitiesFilter: new Set(),
});

/** Fresh copies, so the sheet's ticks and the stored record never share a set. */
export function copyFilterSets(sets: MapFilterSets): MapFilterSets {
  const copy = emptyFilterSets();
  for (const key of MAP_FILTER_SET_KEYS) copy[key] = new Set(sets[key]);
  return copy;
}

/** Ticks a key that is not in the section yet, unticks one that is. */
export function toggleFilterKey(sets: MapFilterSets, section: FilterSection, key: string) {
  const next = new Set(sets[section]);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return { ...sets, [section]: next };
}

export const hasStoredSetFilter = (stored: MapFilterSets): boolean =>
  MAP_FILTER_SET_KEYS.some((key) => stored[key].size > 0);

/**
 * The working sets after the stored record changed: the stored ones when any of them holds a
 * key; otherwise the sheet's own ticks stay.
 */
export function syncWorkingSets(working: MapFilterSets, stored: MapFilterSets): MapFilterSets {
  return hasStoredSetFilter(stored) ? copyFilterSets(stored) : working;
}

/** Reset only acts when something is stored or the online switch is on. */
export const canResetFilters = (stored: MapFiltersState): boolean => hasActiveMapFilter(stored);
