import { useEffect, useReducer } from 'react';

import { initialChargingTimeState, stepChargingTime } from '@/domains/charging';
import { backgroundTicker } from '@/platform/backgroundTicker';
import { useAppDispatch } from '@/store/hooks';
import { saveChargingTimer } from '@/store/slices/chargeSession';

export const CHARGING_TICK_MS = 1000;

/**
 * The charging time of the live session, in whole seconds (undefined until first known). It
 * ticks every second, also in the background, saving each value in the store, until frozen.
 */
export function useChargingTime(timestamp: string | undefined, isFrozen: boolean) {
  const dispatch = useAppDispatch();
  const [state, send] = useReducer(stepChargingTime, initialChargingTimeState);

  useEffect(() => {
    if (timestamp !== undefined) send({ type: 'startTimeSeen', timestamp, nowMs: Date.now() });
  }, [timestamp]);

  useEffect(() => {
    if (isFrozen) send({ type: 'freeze' });
  }, [isFrozen]);

  const hasStopped = state.isFrozen;
  useEffect(() => {
    if (hasStopped) return;
    const ticker = backgroundTicker.start(CHARGING_TICK_MS, (ticks) =>
      send({ type: 'tick', ticks }),
    );
    return ticker.stop;
  }, [hasStopped]);

  const { seconds } = state;
  useEffect(() => {
    if (seconds !== undefined && !hasStopped) dispatch(saveChargingTimer(seconds));
  }, [seconds, hasStopped, dispatch]);

  return seconds;
}
