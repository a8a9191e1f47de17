import { useGetChargingSessionQuery, hasSessionEnded, SessionStatus } from '@/domains/charging';
import type { BackendId } from '@/navigation/types';
import { CHARGING_SESSION_POLLING_MS } from '@/services/tags';

import type { IndicatorState } from './SessionIndicator';

/**
 * Polls the session 5000 ms after each reply or failure while the screen exists (also when
 * covered). Only the latest good reply is selected, and the cache shares unchanged parts of it
 * with the one before, so a poll whose reply is unchanged draws nothing.
 */
export function useChargingSession(transactionId: BackendId) {
  const { reply } = useGetChargingSessionQuery(transactionId, {
    pollingInterval: CHARGING_SESSION_POLLING_MS,
    skipPollingIfUnfocused: false,
    refetchOnMountOrArgChange: true,
    selectFromResult: ({ data }) => ({ reply: data }),
  });

  const session = reply?.data ?? undefined;
  let indicator: IndicatorState = 'stateOfCharge';
  // A reply without session data says nothing is running yet: it prepares too.
  if (!reply || reply.status === SessionStatus.pending || !reply.success || !session) {
    indicator = 'preparing';
  } else if (session?.finalSoc === undefined) indicator = 'charging';

  return {
    session,
    indicator,
    hasEnded: reply !== undefined && hasSessionEnded(reply),
    canStop: session?.transactionId !== undefined,
  };
}
