import { backgroundTicker } from './index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('backgroundTicker', () => {
  it('ticks once a period and not after stop', () => {
    const onTick = jest.fn();
    const ticker = backgroundTicker.start(1000, onTick);
    jest.advanceTimersByTime(999);
    expect(onTick).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2001);
    expect(onTick.mock.calls).toEqual([[1], [1], [1]]);
    ticker.stop();
    jest.advanceTimersByTime(5000);
    expect(onTick).toHaveBeenCalledTimes(3);
  });

  it('hands over the periods missed while timers were held back', () => {
    const onTick = jest.fn();
    backgroundTicker.start(1000, onTick);
    jest.advanceTimersByTime(1000);
    // The clock runs on while no timer fires, as in a paused app.
    jest.setSystemTime(Date.now() + 60_000);
    jest.advanceTimersByTime(1000);
    expect(onTick.mock.calls).toEqual([[1], [61]]);
  });
});
