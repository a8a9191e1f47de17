/** Milliseconds since the epoch. Injected so that tests decide what time it is. */
export type Clock = () => number;

export type ManualClock = Clock & { advance: (ms: number) => void; set: (ms: number) => void };

export function createManualClock(start = Date.UTC(2025, 0, 15, 6, 0, 0)): ManualClock {
  let now = start;
  const clock = (() => now) as ManualClock;
  clock.advance = (ms) => {
    now += ms;
  };
  clock.set = (ms) => {
    now = ms;
  };
  return clock;
}

/** A moment read on both clocks, and the hub's speed from then on. */
export type HubClockOrigin = { wallMs: number; hubMs: number; speed: number };

export type HubClock = Clock & {
  /** The base clock's time at a moment of the hub's clock. */
  toWall: (hubMs: number) => number;
};

/**
 * The hub's own time runs `speed` times faster than the base clock from its origin. At speed 1
 * with an origin read on both clocks at once it is the base clock itself: its times are real.
 */
export function createHubClock(base: Clock, origin: HubClockOrigin): HubClock {
  const clock = (() => origin.hubMs + (base() - origin.wallMs) * origin.speed) as HubClock;
  clock.toWall = (hubMs) => origin.wallMs + (hubMs - origin.hubMs) / origin.speed;
  return clock;
}

/**
 * The origin to run on now: the stored one while the speed is unchanged, so that hub time goes
 * on across restarts; after a change of speed, a new one at the hub's present moment.
 */
export function continueHubClock(
  stored: HubClockOrigin | undefined,
  wallNow: number,
  speed: number,
): HubClockOrigin {
  if (!stored) return { wallMs: wallNow, hubMs: wallNow, speed };
  if (stored.speed === speed) return stored;
  return { wallMs: wallNow, hubMs: createHubClock(() => wallNow, stored)(), speed };
}
