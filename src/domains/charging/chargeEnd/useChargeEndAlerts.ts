import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { ToastMessage } from '@/components/Toast';
import { backgroundTicker } from '@/platform/backgroundTicker';
import { notifications } from '@/platform/notifications';
import { useAppSelector } from '@/store/hooks';

import { useGetRecentTransactionsQuery, useLazyGetChargeReceiptQuery } from '../chargingApi';
import { endedSince, endNotice, runningIds } from './chargeEnd';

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

/**
 * Tells the driver when a charge of theirs ends without their Stop (the wallet ran out, the
 * charger stopped it): a notification when the app is behind and the driver allowed them, else a
 * toast, at once or on the next screen the app shows. While a charge runs its list is asked
 * every 10 s.
 */
export function useChargeEndAlerts() {
  const isLoggedIn = useAppSelector((state) => !!state.auth.token);
  const { items, refetch } = useGetRecentTransactionsQuery(undefined, {
    skip: !isLoggedIn,
    selectFromResult: ({ data }) => ({ items: data?.data }),
  });
  const [readReceipt] = useLazyGetChargeReceiptQuery();
  const seenRunning = useRef(new Set<string>());
  const isRunning = runningIds(items).size > 0;

  useEffect(() => {
    if (!items) return;
    const now = runningIds(items);
    const ended = endedSince(seenRunning.current, now);
    seenRunning.current = now;
    for (const id of ended) {
      void readReceipt(id).then((result) => {
        const notice = result.data?.success ? endNotice(id, result.data.receipt) : undefined;
        if (notice) void tell(notice);
      });
    }
  }, [items, readReceipt]);

  useEffect(() => {
    if (!isLoggedIn || !isRunning) return;
    const ticker = backgroundTicker.start(CHARGE_END_POLL_MS, () => void refetch());
    return () => ticker.stop();
  }, [isLoggedIn, isRunning, refetch]);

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
