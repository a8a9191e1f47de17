import { useIsFocused } from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useGetStationDetailsQuery, useKeptStationDetails } from '@/domains/stations';
import { STATION_DETAILS_POLLING_MS } from '@/services/tags';

/** True while the app is in the foreground. */
export function useIsAppActive(): boolean {
  const [isActive, setIsActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setIsActive(state === 'active'),
    );
    return () => subscription.remove();
  }, []);
  return isActive;
}

/**
 * The station's details, fetched when the screen opens and every 5000 ms while it is in front:
 * polling stops while another screen covers it or the app is in the background, and a fresh
 * fetch is made on return. Only what the screen draws is selected, and the cache keeps unchanged
 * parts of an answer identical, so a poll that brings nothing new redraws nothing.
 */
export function useStationDetails(uuid: string | undefined) {
  const isFocused = useIsFocused();
  const isAppActive = useIsAppActive();
  const isLive = isFocused && isAppActive && !!uuid;

  const { details, isLoading, loadError, refetch } = useGetStationDetailsQuery(
    uuid ? uuid : skipToken,
    {
      pollingInterval: isLive ? STATION_DETAILS_POLLING_MS : 0,
      refetchOnMountOrArgChange: true,
      selectFromResult: ({ data, isLoading: isFirstLoad, error }) => ({
        details: data?.data,
        isLoading: isFirstLoad,
        // A failed poll keeps the last answer on screen; only a first failure is shown.
        loadError: data ? undefined : error,
      }),
    },
  );

  // Without an answer in this run (no network), the copy kept from an earlier visit.
  const kept = useKeptStationDetails(details ? undefined : uuid);

  const wasLive = useRef(isLive);
  useEffect(() => {
    if (isLive && !wasLive.current) void refetch();
    wasLive.current = isLive;
  }, [isLive, refetch]);

  return {
    details: details ?? kept?.data,
    /** When the details shown are the kept copy: the time it was answered. */
    keptAt: details ? undefined : kept?.keptAt,
    isLoading,
    loadError: kept ? undefined : loadError,
    refetch,
    isLive,
  };
}
