/*
 * Runs useRunningCharge against a fake hub on fake timers, counting the requests to the recent
 * list and reading what the hook returns. The setup captures the app-state listeners, so a test
 * can send the app to the background by hand. The fake hub has to be in place before renderBanner,
 * because the first request goes out and is answered inside that helper.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { fakeBackend } from '@/test/fakeBackend';
import { storeTokenForTest } from '@/test/memorySecureStorage';
import { startTestStore } from '@/test/testStore';

import { RUNNING_CHARGE_POLLING_MS, useRunningCharge } from './useRunningCharge';

const RECENT = 'POST /kestrunehub/recent-transactions';
const running = {
  status: 'active',
  transactionId: 100007,
  chargePointName: 'Baneshwor DC Fast 1',
  energyUsed: 12.4,
  price: 272.8,
};
/**
 * Differs from `running` in status and id alone, so a result with id 100006 would mean the status
 * was not checked.
 */
const finished = { ...running, status: 'completed', transactionId: 100006 };

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  appStateListeners = [];
  // The listener is kept instead of registered, so app-state changes reach the hook when a test
  // calls it and not otherwise.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: jest.fn() };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function elapse(ms: number) {
  // The async act applies the state updates that timers and replies cause before the test goes on,
  // and the async advance lets pending promises settle between timers.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function renderBanner(isShown: boolean, { loggedIn = true } = {}) {
  // Stored before the hook first renders: without a token the hook skips its query.
  if (loggedIn) storeTokenForTest('tok-1');
  const { store } = await startTestStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = await renderHook(({ shown }: { shown: boolean }) => useRunningCharge(shown), {
    wrapper,
    initialProps: { shown: isShown },
  });
  // Zero milliseconds are enough for the first request and its reply, so callers can check both
  // right after this helper returns.
  await elapse(0);
  return hook;
}

describe('the running charge banner asks the hub', () => {
  it('at once and every 5 s while shown, and returns the running entry', async () => {
    const backend = fakeBackend({
      [RECENT]: { body: { success: true, data: [running, finished] } },
    });
    const { result } = await renderBanner(true);
    expect(backend.requestsTo(RECENT)).toHaveLength(1);
    expect(result.current).toEqual({
      transactionId: 100007,
      chargePointName: 'Baneshwor DC Fast 1',
      energyUsed: 12.4,
      price: 272.8,
    });
    await elapse(RUNNING_CHARGE_POLLING_MS * 3);
    // One request at once plus three polls, at 5, 10 and 15 s, makes four.
    expect(backend.requestsTo(RECENT)).toHaveLength(4);
  });

  it('nothing while hidden, and again at once when shown', async () => {
    const backend = fakeBackend({ [RECENT]: { body: { success: true, data: [running] } } });
    const { result, rerender } = await renderBanner(false);
    await elapse(RUNNING_CHARGE_POLLING_MS * 3);
    expect(backend.requestsTo(RECENT)).toHaveLength(0);
    expect(result.current).toBeUndefined();

    await rerender({ shown: true });
    await elapse(0);
    expect(backend.requestsTo(RECENT)).toHaveLength(1);
    expect(result.current?.transactionId).toBe(100007);

    await rerender({ shown: false });
    await elapse(RUNNING_CHARGE_POLLING_MS * 3);
    expect(backend.requestsTo(RECENT)).toHaveLength(1);
    // The earlier reply held a running charge, yet the hook returns undefined as soon as it stops
    // polling.
    expect(result.current).toBeUndefined();
  });

  it('nothing while the app is in the background, and again at once when it comes back', async () => {
    const backend = fakeBackend({ [RECENT]: { body: { success: true, data: [running] } } });
    await renderBanner(true);
    expect(backend.requestsTo(RECENT)).toHaveLength(1);

    await act(async () => appStateListeners.forEach((listener) => listener('background')));
    await elapse(RUNNING_CHARGE_POLLING_MS * 3);
    expect(backend.requestsTo(RECENT)).toHaveLength(1);

    // No time passes before the next check, so the second request comes from the return to the
    // front and not from the poll timer.
    await act(async () => appStateListeners.forEach((listener) => listener('active')));
    await elapse(0);
    expect(backend.requestsTo(RECENT)).toHaveLength(2);
  });

  it('nothing for a driver who is not logged in', async () => {
    const backend = fakeBackend({ [RECENT]: { body: { success: true, data: [running] } } });
    const { result } = await renderBanner(true, { loggedIn: false });
    await elapse(RUNNING_CHARGE_POLLING_MS * 2);
    expect(backend.requestsTo(RECENT)).toHaveLength(0);
    expect(result.current).toBeUndefined();
  });

  // A missing list must behave like one with no running entry: the hook passes `data?.data` on and
  // the search accepts undefined.
  it.each([
    ['only finished charges', [finished]],
    ['no list at all', undefined],
  ])('and shows nothing for %s', async (_, data) => {
    fakeBackend({ [RECENT]: { body: { success: true, data } } });
    const { result } = await renderBanner(true);
    expect(result.current).toBeUndefined();
  });

  it('keeps polling after a failed request and shows the charge at the next poll', async () => {
    let calls = 0;
    fakeBackend({
      // Answers the first request with a 500 and later ones with the running charge, so the charge
      // can appear only if polling outlives the failure.
      [RECENT]: () => {
        calls += 1;
        return calls === 1
          ? { status: 500, body: { message: 'down' } }
          : { body: { success: true, data: [running] } };
      },
    });
    const { result } = await renderBanner(true);
    expect(result.current).toBeUndefined();
    await elapse(RUNNING_CHARGE_POLLING_MS);
    // The store tells its readers a frame later.
    await elapse(100);
    expect(result.current?.transactionId).toBe(100007);
  });
});
