/*
 * Drives useChargeEndAlerts through a charge that is first listed as running and then as finished,
 * using fake timers and a fake hub. One helper plays the whole run for a given stopper, and the
 * tests then look at what the driver was told: a toast in front, a notification instead in the
 * background, and no toast for the driver's own stop.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';
import { Provider } from 'react-redux';

import { notifications } from '@/platform/notifications';
import { fakeBackend } from '@/test/fakeBackend';
import { storeTokenForTest } from '@/test/memorySecureStorage';
import { afterThisTest } from '@/test/teardown';
import { startTestStore } from '@/test/testStore';
import { recordToasts, toastsShown } from '@/test/toasts';

import { CHARGE_END_POLL_MS, useChargeEndAlerts } from './useChargeEndAlerts';

recordToasts();

const RECENT = 'POST /kestrunehub/recent-transactions';
/**
 * Both list answers share one transactionId, because a finished entry is matched to the watched
 * charge by its id.
 */
const item = (status: string) => ({
  status,
  transactionId: 100007,
  chargePointName: 'Baneshwor DC Fast 1',
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async advance lets pending promises settle between timers, and act applies the React updates
 * they cause.
 */
async function elapse(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** A hub whose list shows the charge running, then ended by `stoppedBy`. */
async function chargeEndedBy(stoppedBy: string) {
  let listed = 0;
  const backend = fakeBackend({
    // The first request sees the charge active and later ones see it completed at price 120, which
    // the notice shows as "Rs. 120.00". The running answer must come first, since only a charge
    // seen running is watched.
    [RECENT]: () => {
      listed += 1;
      return {
        body: {
          success: true,
          data: [listed === 1 ? item('active') : { ...item('completed'), stoppedBy, price: 120 }],
        },
      };
    },
  });
  storeTokenForTest('tok-1');
  const { store } = await startTestStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  await renderHook(() => useChargeEndAlerts(), { wrapper });
  // Advancing by zero lets the first request be answered; the next step passes one poll interval
  // and brings the finished entry.
  await elapse(0);
  await elapse(CHARGE_END_POLL_MS);
  // The store tells its readers a frame later.
  await elapse(100);
  return backend;
}

describe('a charge that ends', () => {
  it('by the wallet is told in a toast while the app is in front', async () => {
    await chargeEndedBy('wallet');
    expect(toastsShown()).toEqual([
      expect.objectContaining({
        text1:
          'Your charge at Baneshwor DC Fast 1 has ended: the wallet balance is used up. Rs. 120.00 charged.',
      }),
    ]);
  });

  it('by the driver is not told again', async () => {
    const backend = await chargeEndedBy('driver');
    // Two requests show that the finished entry was fetched, so the empty toast list is not just
    // the result of a missed poll.
    expect(backend.requestsTo(RECENT)).toHaveLength(2);
    expect(toastsShown()).toEqual([]);
  });

  it('while the app is behind is a notification where allowed', async () => {
    const appState = AppState as { currentState: unknown };
    const inFront = appState.currentState;
    // Set before the hook is mounted, so the whole run happens in the background; the earlier
    // value is put back after the test.
    appState.currentState = 'background';
    afterThisTest(() => {
      appState.currentState = inFront;
    });
    // The mock reports the notification as shown, and with that answer no toast is expected as
    // well.
    const notify = jest.spyOn(notifications, 'notifyNow').mockResolvedValue('shown');
    await chargeEndedBy('wallet');
    expect(notify).toHaveBeenCalledWith({
      title: 'Your charge has ended',
      body: 'Your charge at Baneshwor DC Fast 1 has ended: the wallet balance is used up. Rs. 120.00 charged.',
    });
    expect(toastsShown()).toEqual([]);
  });
});
