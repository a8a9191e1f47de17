export type TickerHandle = {
  stop: () => void;
};

export type BackgroundTicker = {
  /**
   * Calls `onTick` with the number of whole periods passed since the previous call (normally 1),
   * counted on the wall clock, so seconds spent in the background or in a throttled tab are
   * delivered when the app runs again.
   */
  start: (periodMs: number, onTick: (ticks: number) => void) => TickerHandle;
};
