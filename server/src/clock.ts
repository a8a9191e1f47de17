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

/**
 * The hub's own time runs `speed` times faster than the base clock, from the moment the server
 * starts. At speed 1 it is the base clock itself, so its timestamps are real times.
 */
export function createHubClock(base: Clock, speed: number): Clock {
  const origin = base();
  return () => origin + (base() - origin) * speed;
}
