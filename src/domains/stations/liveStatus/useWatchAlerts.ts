import { t } from '@lingui/core/macro';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { ToastMessage } from '@/components/Toast';
import { useGetWatchesQuery, type WatchRecord } from '@/domains/stations/liveStatus/liveStatusApi';
import { backgroundTicker } from '@/platform/backgroundTicker';
import { notifications } from '@/platform/notifications';
import { useAppSelector } from '@/store/hooks';

/** How often open watches are asked about; also in the background where the phone lets it. */
export const WATCH_POLL_MS = 15_000;

export function freeMessage(watch: WatchRecord): { title: string; body: string } {
  const where = watch.freedConnectorCode ?? watch.connectorCode;
  const station = watch.stationName;
  return {
    title: t`A charger is free`,
    body: where ? t`${where} at ${station} is free now.` : t`${station} is free now.`,
  };
}

async function tell(watch: WatchRecord) {
  const message = freeMessage(watch);
  // In front a toast says it; behind, the platform's notification, where the driver allowed it.
  if (AppState.currentState !== 'active') {
    const outcome = await notifications.notifyNow(message);
    if (outcome === 'shown') return;
  }
  // The success toast draws one line: the one that names the charger.
  ToastMessage.showMsg(message.body);
}

/**
 * Tells the driver when a watched charger is free. The backend ends a watch once it has answered
 * it as free, so each watch is told once; the poll runs only while a watch is open.
 */
export function useWatchAlerts() {
  const isLoggedIn = useAppSelector((state) => !!state.auth.token);
  const { data: watches, refetch } = useGetWatchesQuery(undefined, { skip: !isLoggedIn });
  const told = useRef(new Set<number>());
  const isWatching = !!watches?.some((watch) => watch.status === 'waiting');

  useEffect(() => {
    for (const watch of watches ?? []) {
      if (told.current.has(watch.id)) continue;
      if (watch.status === 'free') {
        told.current.add(watch.id);
        void tell(watch);
      } else if (watch.status === 'expired') {
        told.current.add(watch.id);
        const station = watch.stationName;
        ToastMessage.info({
          message: t`No charger came free in time`,
          subMessage: t`${station}: we stopped watching.`,
        });
      }
    }
  }, [watches]);

  useEffect(() => {
    if (!isLoggedIn || !isWatching) return;
    const ticker = backgroundTicker.start(WATCH_POLL_MS, () => void refetch());
    return () => ticker.stop();
  }, [isLoggedIn, isWatching, refetch]);
}

/** Mounted once beside the toast host. */
export function WatchAlerts() {
  useWatchAlerts();
  return null;
}
