import { msg } from '@lingui/core/macro';

import type { ChargeTarget } from '@/domains/charging/chargingApi';
import {
  foundTransaction,
  type ActiveTransactionData,
  type HubReply,
} from '@/domains/charging/chargingTypes';
import { i18n } from '@/i18n';
import type { BackendId } from '@/navigation/types';
import { failureText } from '@/services/requestFailure';
import { START_CONFIRMATION_INTERVAL_MS } from '@/services/tags';

/** Re-checks after the first check: seven lookups in all, the last about 30 s after the first. */
export const START_CONFIRMATION_MAX_RECHECKS = 6;

/** Each re-check runs this long after the empty reply of the check before it. */
export const START_CONFIRMATION_DELAY_MS = START_CONFIRMATION_INTERVAL_MS;

/** Shown when the seventh lookup still finds no transaction. */
export const START_GIVE_UP_MESSAGE = msg`Could not Start the Charging session. Please make sure the plug is properly connected to the Vehicle.`;

/** Shown when a failed start brings no message of its own. */
export const START_FAILED_FALLBACK = msg`Something went wrong!`;

/** How one attempt ended. */
export type StartOutcome =
  | { kind: 'found'; transactionId: BackendId }
  | { kind: 'gaveUp'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'startFailed'; message: string }
  | { kind: 'checkFailed' };

export type StartConfirmationState = {
  /** The charger of the running attempt; lookups always ask about it. */
  target?: ChargeTarget;
  /** A remote start is in flight. */
  isStartBusy: boolean;
  /** The hub accepted the start and lookups are running. */
  isWaiting: boolean;
  /** A lookup is in flight. */
  isCheckBusy: boolean;
  /** Delayed re-checks scheduled in this wait, 0 to 6. */
  recheckCount: number;
  /** The screen is gone: what is in flight finishes, nothing new is scheduled. */
  isScreenGone: boolean;
};

export type StartConfirmationEvent =
  | { type: 'startPressed'; target: ChargeTarget }
  | { type: 'startReplied'; reply: HubReply<unknown> }
  | { type: 'startFailed'; error: unknown }
  | { type: 'checkSent' }
  /** `recheckCount` is the count the check was scheduled with. */
  | { type: 'checkReplied'; reply: HubReply<ActiveTransactionData>; recheckCount: number }
  | { type: 'checkFailed' }
  | { type: 'screenShown' }
  | { type: 'screenLeft' };

export type StartConfirmationEffect =
  | { type: 'sendStart'; target: ChargeTarget }
  | { type: 'sendCheck'; target: ChargeTarget; afterMs: number; recheckCount: number }
  | { type: 'openCharging'; transactionId: BackendId }
  | { type: 'showError'; message: string }
  | { type: 'ended'; outcome: StartOutcome };

export const initialStartConfirmationState: StartConfirmationState = {
  isStartBusy: false,
  isWaiting: false,
  isCheckBusy: false,
  recheckCount: 0,
  isScreenGone: false,
};

type Step = { state: StartConfirmationState; effects: StartConfirmationEffect[] };

/** Spinner, caption and a button that takes no press. */
export function isIndicatorOn(state: StartConfirmationState): boolean {
  return state.isWaiting || state.isCheckBusy;
}

function endWait(state: StartConfirmationState, outcome: StartOutcome): Step {
  const effects: StartConfirmationEffect[] = [];
  if (outcome.kind === 'found') {
    effects.push({ type: 'openCharging', transactionId: outcome.transactionId });
  } else if (outcome.kind !== 'checkFailed') {
    effects.push({ type: 'showError', message: outcome.message });
  }
  effects.push({ type: 'ended', outcome });
  return {
    state: { ...state, isWaiting: false, isCheckBusy: false, isStartBusy: false, recheckCount: 0 },
    effects,
  };
}

/**
 * One step of the start confirmation: the next state and what to do, for one event. Pure, so
 * the whole timeline can be driven and checked without a screen.
 */
export function stepStartConfirmation(
  state: StartConfirmationState,
  event: StartConfirmationEvent,
): Step {
  switch (event.type) {
    case 'startPressed':
      if (state.isStartBusy || isIndicatorOn(state)) return { state, effects: [] };
      return {
        state: { ...state, target: event.target, isStartBusy: true },
        effects: [{ type: 'sendStart', target: event.target }],
      };

    case 'startReplied': {
      const next = { ...state, isStartBusy: false };
      if (!event.reply.success) {
        return endWait(next, {
          kind: 'refused',
          message: event.reply.message ?? i18n._(START_FAILED_FALLBACK),
        });
      }
      if (!next.target) return { state: next, effects: [] };
      // An accepted start sends its first check even when the screen is already gone.
      return {
        state: { ...next, isWaiting: true, recheckCount: 0 },
        effects: [{ type: 'sendCheck', target: next.target, afterMs: 0, recheckCount: 0 }],
      };
    }

    case 'startFailed':
      return endWait(
        { ...state, isStartBusy: false },
        {
          kind: 'startFailed',
          message: failureText(event.error, { fallback: i18n._(START_FAILED_FALLBACK) }),
        },
      );

    case 'checkSent':
      return { state: { ...state, isCheckBusy: true }, effects: [] };

    case 'checkReplied': {
      const next = { ...state, isCheckBusy: false };
      const transactionId = foundTransaction(event.reply);
      if (transactionId !== undefined) return endWait(next, { kind: 'found', transactionId });
      if (event.recheckCount >= START_CONFIRMATION_MAX_RECHECKS) {
        return endWait(next, { kind: 'gaveUp', message: i18n._(START_GIVE_UP_MESSAGE) });
      }
      if (next.isScreenGone || !next.target) {
        return { state: { ...next, isWaiting: false, recheckCount: 0 }, effects: [] };
      }
      const recheckCount = event.recheckCount + 1;
      return {
        state: { ...next, recheckCount },
        effects: [
          {
            type: 'sendCheck',
            target: next.target,
            afterMs: START_CONFIRMATION_DELAY_MS,
            recheckCount,
          },
        ],
      };
    }

    case 'checkFailed':
      return endWait(state, { kind: 'checkFailed' });

    case 'screenShown':
      if (!state.isScreenGone) return { state, effects: [] };
      return { state: { ...state, isScreenGone: false }, effects: [] };

    case 'screenLeft':
      return { state: { ...state, isScreenGone: true }, effects: [] };
  }
}
