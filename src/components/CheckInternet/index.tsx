import { useCallback, useEffect, useRef, useState } from 'react';

import { netInfo, type ConnectivityState } from '@/platform/netinfo';

import { NoInternetModal } from '../NoInternetModal';
import { isOnline } from './connectivity';

export type CheckInternetProps = {
  /**
   * The map has stations kept from before to show: then the map's own notice says the app is
   * offline, and no dialog covers what the driver can still use.
   */
  hasKeptStations?: boolean;
};

/** Watches connectivity for the whole app and shows the offline dialog while offline. */
export function CheckInternet({ hasKeptStations = false }: CheckInternetProps) {
  const latestState = useRef<ConnectivityState | undefined>(undefined);
  const [isConnected, setIsConnected] = useState(() => isOnline(undefined));

  useEffect(
    () =>
      netInfo.subscribeToConnectivity((state) => {
        latestState.current = state;
        setIsConnected(isOnline(state));
      }),
    [],
  );

  // Retrying reads the last reported state again; it does not probe the network.
  const retryConnection = useCallback(() => setIsConnected(isOnline(latestState.current)), []);
  // The dialog is only on screen while offline, so dismissing means counting as connected
  // until the watcher reports again.
  const dismiss = useCallback(() => setIsConnected(true), []);

  return (
    <NoInternetModal
      visible={!isConnected && !hasKeptStations}
      retryConnectionHandler={retryConnection}
      toggle={dismiss}
    />
  );
}

export { isOnline } from './connectivity';
