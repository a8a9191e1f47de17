import { useGetFilterMetadataQuery, useGetStationsQuery } from '@/domains/stations/stationApi';
import type { StationRecord, VendorRecord } from '@/domains/stations/stationTypes';

const NO_STATIONS: StationRecord[] = [];

export type AllStations = {
  /** The server's list in its order; empty until the first good answer. */
  allStations: StationRecord[];
  /** Brands of the filter metadata; absent until the metadata has arrived. */
  vendorsData: VendorRecord[] | undefined;
  amenitiesData: unknown;
};

/**
 * The station list and the brand list from the shared request cache. The cache keeps the last
 * good answer through a later failure, so a failed refresh leaves the list on screen.
 */
export function useGetAllStations(): AllStations {
  const { data: stations } = useGetStationsQuery();
  const { data: metadata } = useGetFilterMetadataQuery();
  return {
    allStations: stations?.data ?? NO_STATIONS,
    vendorsData: metadata?.data?.vendors,
    amenitiesData: metadata?.data?.amenities,
  };
}
