import { useEffect, useState } from 'react';

import { chargingApi, type ChargeTarget } from '@/domains/charging/chargingApi';
import { navigate } from '@/navigation/navigationFunctions';
import { notifications } from '@/platform/notifications';
import type { AppDispatch } from '@/store';
import { useAppDispatch } from '@/store/hooks';

import {
  initialStartConfirmationState,
  isIndicatorOn,
  stepStartConfirmation,
  type StartConfirmationEffect,
  type StartConfirmationEvent,
  type StartConfirmationState,
  type StartOutcome,
} from './startConfirmation';

export type UseStartConfirmationOptions = {
  /** Raises the error toast; pass `ToastMessage.showError`. Also called after the screen is gone. */
  showError: (message: string) => void;
  /**
   * Called once when an attempt ends, however it ends (found, gave up, refused, failed start,
   * failed check). The station details screen closes its dialog here.
   */
  onEnd?: (outcome: StartOutcome) => void;
};

/** What a start screen or dialog draws and presses. */
export type StartConfirmation = {
  /**
   * Asks the hub to start this connector, then looks up its transaction: at once, then up to
   * six more times, each 5000 ms after an empty reply. On a transaction, route `charging`
   * opens with its id. Ignored while a start is in flight or a wait runs.
   */
  startCharge: (target: ChargeTarget) => void;
  /** A remote start is in flight (the button's own spinner). */
  isStartBusy: boolean;
  /** The hub accepted the start and the lookups are running. */
  isWaiting: boolean;
  /** A lookup is in flight. */
  isCheckBusy: boolean;
  /** Waiting or a lookup in flight: spinner on, caption shown, button takes no press. */
  isIndicatorOn: boolean;
  /** Delayed re-checks scheduled so far in this wait (0 to 6). */
  recheckCount: number;
  /** How the last attempt ended; undefined before the first one has. */
  outcome?: StartOutcome;
};

type Controller = {
  send: (event: StartConfirmationEvent) => void;
  /** The caller's latest callbacks; the ones given last are used after the screen is gone. */
  setOptions: (options: UseStartConfirmationOptions) => void;
};

/**
 * Runs the steps outside React: leaving the screen must not cancel what is in flight or already
 * scheduled, so timers are never cleared and replies are still judged after unmount.
 */
function createController(
  dispatch: AppDispatch,
  onState: (state: StartConfirmationState, outcome?: StartOutcome) => void,
  initialOptions: UseStartConfirmationOptions,
): Controller {
  let state = initialStartConfirmationState;
  let options = initialOptions;

  const send = (event: StartConfirmationEvent) => {
    const step = stepStartConfirmation(state, event);
    if (step.state === state && step.effects.length === 0) return;
    state = step.state;
    const ended = step.effects.find((effect) => effect.type === 'ended');
    onState(state, ended?.type === 'ended' ? ended.outcome : undefined);
    step.effects.forEach(perform);
  };

  const sendStart = async (target: ChargeTarget) => {
    const request = dispatch(chargingApi.endpoints.remoteStartCharging.initiate(target));
    const result = await request;
    request.reset();
    if ('error' in result) send({ type: 'startFailed', error: result.error });
    else send({ type: 'startReplied', reply: result.data });
  };

  const sendCheck = async (target: ChargeTarget, recheckCount: number) => {
    send({ type: 'checkSent' });
    const request = dispatch(chargingApi.endpoints.getActiveTransaction.initiate(target));
    const result = await request;
    request.reset();
    if ('error' in result) send({ type: 'checkFailed' });
    else send({ type: 'checkReplied', reply: result.data, recheckCount });
  };

  function perform(effect: StartConfirmationEffect) {
    switch (effect.type) {
      case 'sendStart':
        void sendStart(effect.target);
        break;
      case 'sendCheck':
        if (effect.afterMs === 0) void sendCheck(effect.target, effect.recheckCount);
        else setTimeout(() => void sendCheck(effect.target, effect.recheckCount), effect.afterMs);
        break;
      case 'openCharging':
        // Asked as a charge starts, not at launch: its end is what the app will notify about.
        void notifications.requestPermission();
        navigate('charging', { transactionId: effect.transactionId });
        break;
      case 'showError':
        options.showError(effect.message);
        break;
      case 'ended':
        options.onEnd?.(effect.outcome);
        break;
    }
  }

  return {
    send,
    setOptions: (next) => {
      options = next;
    },
  };
}

/**
 * The charge start and its confirmation, shared by the charge start screen and the station
 * details dialog. Toasts and the live session route are handled here; the caller draws the
 * busy states and reacts to `onEnd`.
 */
export function useStartConfirmation(options: UseStartConfirmationOptions): StartConfirmation {
  const dispatch = useAppDispatch();

  const [view, setView] = useState<{ state: StartConfirmationState; outcome?: StartOutcome }>({
    state: initialStartConfirmationState,
  });
  const [controller] = useState(() =>
    createController(
      dispatch,
      (state, outcome) => setView((previous) => ({ state, outcome: outcome ?? previous.outcome })),
      options,
    ),
  );
  useEffect(() => controller.setOptions(options));

  useEffect(() => {
    controller.send({ type: 'screenShown' });
    return () => controller.send({ type: 'screenLeft' });
  }, [controller]);

  const [startCharge] = useState(
    () => (target: ChargeTarget) => controller.send({ type: 'startPressed', target }),
  );

  const { state, outcome } = view;
  return {
    startCharge,
    isStartBusy: state.isStartBusy,
    isWaiting: state.isWaiting,
    isCheckBusy: state.isCheckBusy,
    isIndicatorOn: isIndicatorOn(state),
    recheckCount: state.recheckCount,
    outcome,
  };
}
