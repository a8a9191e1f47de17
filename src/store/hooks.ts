import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './index';
import { keptKey, type KeptAnswer } from './slices/keptAnswers';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** The kept last good answer of one request ("stationApi.getStations", with its argument). */
export function useKeptAnswer(kind: string, arg?: unknown): KeptAnswer | undefined {
  return useAppSelector((state) => state.keptAnswers.entries[keptKey(kind, arg)]);
}

/** True while the phone or browser reports no network. */
export const useIsOffline = () => useAppSelector((state) => !state.connectivity.isOnline);
