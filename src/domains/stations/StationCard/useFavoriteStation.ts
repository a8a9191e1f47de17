import { useCallback } from 'react';

import { stationApi, useFavoriteStationMutation } from '@/domains/stations/stationApi';
import { navigate } from '@/navigation/navigationFunctions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

export type FavoriteStationToggle = {
  handleFavoriteStationOnPress: (uuid: string) => Promise<void>;
};

/**
 * The favourite toggle. Each press sends its own request, and each successful answer flips the
 * caller's flag once: the answer does not say which state the server reached.
 */
export function useFavoriteStation(setStationFavorite?: () => void): FavoriteStationToggle {
  const token = useAppSelector((state) => state.auth.token);
  const [favoriteStation] = useFavoriteStationMutation();
  const dispatch = useAppDispatch();

  const handleFavoriteStationOnPress = useCallback(
    async (uuid: string) => {
      if (!token) {
        navigate('login');
        return;
      }
      const result = await favoriteStation(uuid);
      if (!('data' in result) || !result.data?.success) return;
      const refresh = { subscribe: false, forceRefetch: true } as const;
      void dispatch(stationApi.endpoints.getFavoriteStations.initiate(undefined, refresh));
      void dispatch(stationApi.endpoints.getStations.initiate(undefined, refresh));
      setStationFavorite?.();
    },
    [token, favoriteStation, dispatch, setStationFavorite],
  );

  return { handleFavoriteStationOnPress };
}
