import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityListener, NetInfoService } from './types';

// The library also serves browsers (navigator.onLine and a HEAD request to the page's origin),
// so one module covers every platform.
export const netInfo: NetInfoService = {
  subscribeToConnectivity(listener: ConnectivityListener) {
    return NetInfo.addEventListener((state) =>
      listener({
        isConnected: state.isConnected,
        isInternetReachable: state.isInternetReachable ?? null,
      }),
    );
  },
};

export type { ConnectivityListener, ConnectivityState, NetInfoService } from './types';
