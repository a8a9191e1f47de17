import { useGetAuthToken } from '@/services/tokenStore';

import { useGetRecentTransactionsQuery } from '../chargingApi';
import { runningChargeOf, type RunningCharge } from './runningCharge';
import { useAppInFront } from './useAppInFront';

/** How often the hub's recent list is asked while the banner can be seen. */
export const RUNNING_CHARGE_POLLING_MS = 5_000;

/**
 * The driver's running charge, asked of the hub at once and then every 5 s, but only while
 * `isShown` (the screen with the banner is in front), the app is in front and someone is
 * logged in; otherwise nothing is asked and nothing is returned.
 */
export function useRunningCharge(isShown: boolean): RunningCharge | undefined {
  const { token } = useGetAuthToken();
  const isInFront = useAppInFront();
  const isPolling = isShown && isInFront && token !== undefined;
  const { charge } = useGetRecentTransactionsQuery(undefined, {
    skip: !isPolling,
    pollingInterval: RUNNING_CHARGE_POLLING_MS,
    // Coming back to the banner asks again at once rather than showing a charge that ended.
    refetchOnMountOrArgChange: true,
    selectFromResult: ({ data }) => ({ charge: runningChargeOf(data?.data) }),
  });
  return isPolling ? charge : undefined;
}
