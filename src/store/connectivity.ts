import { setupListeners } from '@reduxjs/toolkit/query';

import { netInfo } from '@/platform/netinfo';

import type { AppDispatch } from './index';
import { connectivityChanged } from './slices/connectivity';

type ReportedState = { isConnected: boolean | null; isInternetReachable: boolean | null };

/** Offline only on a clear report: not connected, and internet not known to be reachable. */
export const isReportedOffline = (state: ReportedState) =>
  state.isConnected === false && state.isInternetReachable !== true;

/**
 * Tells the request caches when the network goes and comes back, on phones and in browsers
 * alike: queries asked for with `refetchOnReconnect` are asked again once it is back, and the
 * connectivity section says whether the app is offline. Returns the unsubscribe function.
 */
export function watchConnectivity(dispatch: AppDispatch): () => void {
  return setupListeners(dispatch, (_dispatch, { onOnline, onOffline }) => {
    let wasOffline = false;
    return netInfo.subscribeToConnectivity((state) => {
      const isOffline = isReportedOffline(state);
      if (isOffline === wasOffline) return;
      wasOffline = isOffline;
      dispatch(connectivityChanged(!isOffline));
      dispatch(isOffline ? onOffline() : onOnline());
    });
  });
}
