import { useMemo } from 'react';

import { useGetFilterMetadataQuery, useGetStationsQuery } from '@/domains/stations/stationApi';
import {
  decodeFilterMetadata,
  decodeStationList,
  type StationRecord,
  type VendorRecord,
} from '@/domains/stations/stationTypes';
import { useKeptAnswer } from '@/store/hooks';
import { readData } from '@/utils/looseRecord';

const NO_STATIONS: StationRecord[] = [];

export type AllStations = {
  /** The server's list in its order; empty until the first good answer. */
  allStations: StationRecord[];
  /** Brands of the filter metadata; absent until the metadata has arrived. */
  vendorsData: VendorRecord[] | undefined;
  amenitiesData: unknown;
  /**
   * When the list shown is the one kept from an earlier answer (no answer yet in this run): the
   * time that answer arrived, in ms since the epoch. Undefined for a fresh list.
   */
  keptAt: number | undefined;
  /** When the list shown arrived, kept or fresh; undefined while there is none. */
  listAsOf: number | undefined;
  /** The last request for the list failed (no network, say). */
  isListFailing: boolean;
};

/**
 * The station list and the brand list from the shared request cache, else from the answers kept
 * on the phone. The cache keeps the last good answer through a later failure, so a failed
 * refresh leaves the list on screen.
 */
export function useGetAllStations(): AllStations {
  const { data: stations, isError, fulfilledTimeStamp } = useGetStationsQuery();
  const { data: metadata } = useGetFilterMetadataQuery();
  const keptStations = useKeptAnswer('stationApi.getStations');
  const keptMetadata = useKeptAnswer('stationApi.getFilterMetadata');
  // Stored copies are outside data: decoded again, once per kept answer.
  const keptList = useMemo(
    () => (keptStations ? decodeStationList(readData(keptStations.data)) : undefined),
    [keptStations],
  );
  const keptVendors = useMemo(
    () => (keptMetadata ? decodeFilterMetadata(readData(keptMetadata.data)) : undefined),
    [keptMetadata],
  );
  const isKept = !stations?.data && keptList !== undefined;
  const shownMetadata = metadata?.data ?? keptVendors;
  return {
    allStations: stations?.data ?? keptList ?? NO_STATIONS,
    vendorsData: shownMetadata?.vendors,
    amenitiesData: shownMetadata?.amenities,
    keptAt: isKept ? keptStations?.savedAt : undefined,
    listAsOf: isKept ? keptStations?.savedAt : stations?.data ? fulfilledTimeStamp : undefined,
    isListFailing: isError,
  };
}
