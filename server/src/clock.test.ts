import { continueHubClock, createHubClock } from './clock';

describe('the hub clock across restarts', () => {
  const start = Date.UTC(2025, 0, 15, 6, 0, 0);

  it.each([
    [1000, 1000],
    [1000, 1],
    [1, 1000],
  ])('goes on from where it was when the speed goes from %d to %d', (first, second) => {
    const origin = continueHubClock(undefined, start, first);
    const stoppedAt = start + 2_000;
    const hubAtStop = createHubClock(() => stoppedAt, origin)();
    const next = continueHubClock(origin, stoppedAt, second);
    let wall = stoppedAt;
    const hub = createHubClock(() => wall, next);
    expect(hub()).toBe(hubAtStop);
    wall += 10;
    expect(hub()).toBe(hubAtStop + 10 * second);
    expect(hub.toWall(hub())).toBe(wall);
  });

  it('is the wall clock itself at speed 1 from a fresh start', () => {
    const hub = createHubClock(() => start + 5, continueHubClock(undefined, start, 1));
    expect(hub()).toBe(start + 5);
  });
});
