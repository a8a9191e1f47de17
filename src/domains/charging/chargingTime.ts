/**
 * The charging time rule: the time counts from the screen's opening until the hub's start time
 * is known, then jumps to the time since that start and counts on by one each second.
 */

/** Whole seconds from `timestamp` to `nowMs`, never below 0; undefined for an unreadable time. */
export function secondsSinceStart(timestamp: string, nowMs: number): number | undefined {
  const startMs = Date.parse(timestamp);
  if (Number.isNaN(startMs)) return undefined;
  return Math.max(0, Math.floor((nowMs - startMs) / 1000));
}

export type ChargingTimeState = {
  /** undefined until the first tick or the first readable start time. */
  seconds: number | undefined;
  /** The start time the seconds were last anchored to. */
  anchoredTo?: string;
  /** A stop was accepted (or the charge ended): the time stands still. */
  isFrozen: boolean;
};

export type ChargingTimeEvent =
  | { type: 'tick'; ticks: number }
  | { type: 'startTimeSeen'; timestamp: string; nowMs: number }
  | { type: 'freeze' };

export const initialChargingTimeState: ChargingTimeState = {
  seconds: undefined,
  isFrozen: false,
};

export function stepChargingTime(
  state: ChargingTimeState,
  event: ChargingTimeEvent,
): ChargingTimeState {
  switch (event.type) {
    case 'tick':
      if (state.isFrozen) return state;
      return { ...state, seconds: (state.seconds ?? 0) + event.ticks };
    case 'startTimeSeen': {
      if (event.timestamp === state.anchoredTo) return state;
      const seconds = secondsSinceStart(event.timestamp, event.nowMs);
      // An unreadable start time leaves the count as it runs.
      if (seconds === undefined) return { ...state, anchoredTo: event.timestamp };
      return { ...state, anchoredTo: event.timestamp, seconds };
    }
    case 'freeze':
      return state.isFrozen ? state : { ...state, isFrozen: true };
  }
}
