import type { ConnectivityState } from '@/platform/netinfo';

/**
 * Whether the phone counts as online. Until the watcher has said otherwise, it does; a network
 * that reports no internet access but is connected also counts, so only a clear "offline" shows
 * the dialog.
 */
export function isOnline(state: ConnectivityState | undefined): boolean {
  if (!state) return true;
  return state.isConnected !== false || state.isInternetReachable === true;
}
