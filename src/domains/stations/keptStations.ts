import { useMemo } from 'react';

import { useKeptAnswer } from '@/store/hooks';
import { readData } from '@/utils/looseRecord';

import { decodeStationDetails, type StationDetails } from './stationDetailsTypes';
import { decodeStationList, type StationRecord } from './stationTypes';

export type Kept<T> = { data: T; keptAt: number } | undefined;

/**
 * A station's details as last answered, kept on the phone: for a screen whose own request has no
 * answer (no network). Its connector statuses are last known, never live.
 */
export function useKeptStationDetails(uuid: string | undefined): Kept<StationDetails> {
  const kept = useKeptAnswer('stationApi.getStationDetails', uuid || undefined);
  return useMemo(() => {
    const data = uuid && kept ? decodeStationDetails(readData(kept.data)) : undefined;
    return data ? { data, keptAt: kept!.savedAt } : undefined;
  }, [kept, uuid]);
}

/** The favourites as last answered, kept on the phone for a start without network. */
export function useKeptFavoriteStations(): Kept<StationRecord[]> {
  const kept = useKeptAnswer('stationApi.getFavoriteStations');
  return useMemo(
    () =>
      kept ? { data: decodeStationList(readData(kept.data)), keptAt: kept.savedAt } : undefined,
    [kept],
  );
}
