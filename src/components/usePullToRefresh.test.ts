import { act, renderHook } from '@testing-library/react-native';

import { usePullToRefresh } from './usePullToRefresh';

describe('pull to refresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks again at once and hides the indicator 2000 ms after the pull, reply or not', async () => {
    const refresh = jest.fn();
    const { result } = await renderHook(() => usePullToRefresh(refresh));
    await act(() => result.current.handleRefresh());
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(result.current.isRefreshing).toBe(true);
    await act(() => jest.advanceTimersByTime(1999));
    expect(result.current.isRefreshing).toBe(true);
    await act(() => jest.advanceTimersByTime(1));
    expect(result.current.isRefreshing).toBe(false);
  });

  it('counts the 2000 ms from the last of two pulls', async () => {
    const refresh = jest.fn();
    const { result } = await renderHook(() => usePullToRefresh(refresh));
    await act(() => result.current.handleRefresh());
    await act(() => jest.advanceTimersByTime(1500));
    await act(() => result.current.handleRefresh());
    await act(() => jest.advanceTimersByTime(1500));
    expect(result.current.isRefreshing).toBe(true);
    await act(() => jest.advanceTimersByTime(500));
    expect(result.current.isRefreshing).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('asks again but only flickers the indicator for a list with its own loader', async () => {
    const refresh = jest.fn();
    const { result } = await renderHook(() => usePullToRefresh(refresh, { hideAtOnce: true }));
    await act(() => result.current.handleRefresh());
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(result.current.isRefreshing).toBe(false);
  });
});
