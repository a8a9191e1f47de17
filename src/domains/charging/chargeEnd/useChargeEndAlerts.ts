import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { ToastMessage } from '@/components/Toast';
import { backgroundTicker } from '@/platform/backgroundTicker';
import { notifications } from '@/platform/notifications';
import { useAppSelector } from '@/store/hooks';

import { useGetRecentTransactionsQuery } from '../chargingApi';
import { SessionStatus } from '../chargingTypes';
import { endNotice, runningIds, settleWatched } from './chargeEnd';

/** How often a running charge is looked at for its end; also in the background where allowed. */
export const CHARGE_END_POLL_MS = 10_000;

type Notice = { title: string; body: string };

// Told while the app was behind and no notification could show: toasted once it is in front.
const waiting: Notice[] = [];

// The toast draws one line of text: the one that says it all.
function toast(notice: Notice) {
  ToastMessage.info({ message: notice.body });
}

const isBehind = () => AppState.currentState === 'background';

async function tell(notice: Notice) {
  if (isBehind()) {
    if ((await notifications.notifyNow(notice)) === 'shown') return;
    if (isBehind()) {
      waiting.push(notice);
      return;
    }
  }
  toast(notice);
}

/** Transactions a live session screen sees running, as one stable text. */
function liveSessionIds(state: {
  chargingApi: { queries: Record<string, { endpointName?: string; data?: unknown } | undefined> };
}): string {
  const ids: string[] = [];
  for (const query of Object.values(state.chargingApi.queries)) {
    if (query?.endpointName !== 'getChargingSession') continue;
    const data = (query.data as { data?: { transactionId?: unknown; status?: string } | null })
      ?.data;
    if (data?.transactionId !== undefined && data.status !== SessionStatus.completed)
      ids.push(String(data.transactionId));
  }
  return ids.sort().join(',');
}

/**
 * Tells the driver when a charge of theirs ends without their Stop (the wallet ran out, the
 * charger stopped it): a notification when the app is behind and the driver allowed them, else a
 * toast, at once or on the next screen the app shows. A charge seen running (in the hub's list or
 * on the live screen) is watched through the list, asked every 10 s until it shows the end.
 */
export function useChargeEndAlerts() {
  const isLoggedIn = useAppSelector((state) => !!state.auth.token);
  const live = useAppSelector(liveSessionIds);
  const { items, refetch } = useGetRecentTransactionsQuery(undefined, {
    skip: !isLoggedIn,
    selectFromResult: ({ data }) => ({ items: data?.data }),
  });
  const watched = useRef<string[]>([]);
  const [isWatching, setIsWatching] = useState(false);

  useEffect(() => {
    const seen = [...runningIds(items), ...(live ? live.split(',') : [])];
    const merged = [...new Set([...watched.current, ...seen])];
    const { ended, stillWatched } = items
      ? settleWatched(merged, items)
      : { ended: [], stillWatched: merged };
    watched.current = stillWatched;
    setIsWatching(stillWatched.length > 0);
    for (const item of ended) {
      const notice = endNotice(item);
      if (notice) void tell(notice);
    }
  }, [items, live]);

  useEffect(() => {
    if (!isLoggedIn || !isWatching) return;
    const ticker = backgroundTicker.start(CHARGE_END_POLL_MS, () => void refetch());
    return () => ticker.stop();
  }, [isLoggedIn, isWatching, refetch]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') return;
      waiting.splice(0).forEach(toast);
    });
    return () => subscription.remove();
  }, []);
}

/** Mounted once beside the toast host. */
export function ChargeEndAlerts() {
  useChargeEndAlerts();
  return null;
}
