import { useMemo } from 'react';

import type { StationRecord } from '@/domains/stations/stationTypes';
import { useAppSelector } from '@/store/hooks';
import type { MapFiltersState } from '@/store/slices/mapFilters';

import { filterColumnsOf, filterWithColumns } from './filterColumns';
import { useGetAllStations } from './useGetAllStations';

export type FilteredStations = {
  /** The whole list, in server order; `keptFlags` follows it. */
  allStations: StationRecord[];
  filteredAllStations: StationRecord[];
  /** One flag per station of the whole list: 1 when the filters keep it. */
  keptFlags: Uint8Array;
  mapFilters: MapFiltersState;
};

/** The station list under the stored map filters; recomputed when either changes. */
export function useGetFilteredStations(): FilteredStations {
  const { allStations } = useGetAllStations();
  const mapFilters = useAppSelector((state) => state.mapFilter);
  // The columns are built once per list; a filter change is one pass over them.
  const { stations: filteredAllStations, kept: keptFlags } = useMemo(
    () => filterWithColumns(filterColumnsOf(allStations), mapFilters),
    [allStations, mapFilters],
  );
  return { allStations, filteredAllStations, keptFlags, mapFilters };
}
