import { useMemo } from 'react';

import type { StationRecord } from '@/domains/stations/stationTypes';
import { useAppSelector } from '@/store/hooks';
import type { MapFiltersState } from '@/store/slices/mapFilters';

import { filterColumnsOf, filterWithColumns } from './filterColumns';
import type { StationAvailability } from './liveStatus/liveStatus';
import { useStationAvailability } from './liveStatus/useStationAvailability';
import { useGetAllStations } from './useGetAllStations';

export type FilteredStations = {
  /** The whole list, in server order; `keptFlags` follows it. */
  allStations: StationRecord[];
  filteredAllStations: StationRecord[];
  /** One flag per station of the whole list: 1 when the filters keep it. */
  keptFlags: Uint8Array;
  mapFilters: MapFiltersState;
  /** When the list is one kept from before, when it arrived (see useGetAllStations). */
  keptAt: number | undefined;
  listAsOf: number | undefined;
  isListFailing: boolean;
};

/** Keeps, of the kept stations, those the live counts show a free connector at. */
export function keepFreeNow(
  stations: StationRecord[],
  kept: Uint8Array,
  counts: Record<string, StationAvailability>,
): { stations: StationRecord[]; kept: Uint8Array } {
  const free = new Uint8Array(kept.length);
  const list: StationRecord[] = [];
  stations.forEach((station, i) => {
    if (kept[i] === 1 && (counts[String(station.id)]?.free ?? 0) > 0) {
      free[i] = 1;
      list.push(station);
    }
  });
  return { stations: list, kept: free };
}

/** The station list under the stored map filters; recomputed when either changes. */
export function useGetFilteredStations(): FilteredStations {
  const { allStations, keptAt, listAsOf, isListFailing } = useGetAllStations();
  const mapFilters = useAppSelector((state) => state.mapFilter);
  const counts = useStationAvailability();
  // The columns are built once per list; a filter change is one pass over them.
  const columns = useMemo(() => filterColumnsOf(allStations), [allStations]);
  const filtered = useMemo(() => filterWithColumns(columns, mapFilters), [columns, mapFilters]);
  const isFreeNowOnly = mapFilters.onlyFreeNowFilter === true;
  const { stations: filteredAllStations, kept: keptFlags } = useMemo(
    () => (isFreeNowOnly ? keepFreeNow(allStations, filtered.kept, counts) : filtered),
    [isFreeNowOnly, allStations, filtered, counts],
  );
  return {
    allStations,
    filteredAllStations,
    keptFlags,
    mapFilters,
    keptAt,
    listAsOf,
    isListFailing,
  };
}
