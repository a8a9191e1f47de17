import type { BackgroundTicker } from './types';

/**
 * Phones pause JavaScript timers in the background and browsers throttle them in hidden tabs,
 * so the ticker counts periods on the wall clock and hands over the ones it missed.
 */
export const backgroundTicker: BackgroundTicker = {
  start(periodMs, onTick) {
    const startedAt = Date.now();
    let delivered = 0;
    const interval = setInterval(() => {
      const due = Math.floor((Date.now() - startedAt) / periodMs);
      if (due > delivered) {
        const ticks = due - delivered;
        delivered = due;
        onTick(ticks);
      }
    }, periodMs);
    return { stop: () => clearInterval(interval) };
  },
};

export type { BackgroundTicker, TickerHandle } from './types';
