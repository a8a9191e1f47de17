/** What the phone reports about its network; null while not yet known. */
export type ConnectivityState = {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
};

export type ConnectivityListener = (state: ConnectivityState) => void;

export type NetInfoService = {
  /** Calls `listener` with every new connectivity state; returns the unsubscribe function. */
  subscribeToConnectivity(listener: ConnectivityListener): () => void;
};
