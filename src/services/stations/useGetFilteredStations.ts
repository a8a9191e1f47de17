import { useMemo } from 'react';

import type { StationRecord } from '@/services/stationTypes';
import { useAppSelector } from '@/store/hooks';
import type { MapFiltersState } from '@/store/slices/mapFilters';

import { filterStations } from './filterStations';
import { useGetAllStations } from './useGetAllStations';

export type FilteredStations = {
  filteredAllStations: StationRecord[];
  mapFilters: MapFiltersState;
};

/** The station list under the stored map filters; recomputed when either changes. */
export function useGetFilteredStations(): FilteredStations {
  const { allStations } = useGetAllStations();
  const mapFilters = useAppSelector((state) => state.mapFilter);
  const filteredAllStations = useMemo(
    () => filterStations(allStations, mapFilters),
    [allStations, mapFilters],
  );
  return { filteredAllStations, mapFilters };
}
