import { act } from '@testing-library/react-native';
import { Profiler } from 'react';

import { fakeBackend } from '@/test/fakeBackend';
import { renderWithProviders } from '@/test/render';

import { ChargingScreen } from './index';

// The ticker is driven by hand, so polls and ticks are counted apart.
const mockTicks: { onTick?: (ticks: number) => void } = {};
jest.mock('@/platform/backgroundTicker', () => ({
  backgroundTicker: {
    start: (_period: number, onTick: (ticks: number) => void) => {
      mockTicks.onTick = onTick;
      return { stop: () => undefined };
    },
  },
}));

const SESSION = 'POST /kestrunehub/active-transaction';
const data = {
  transactionId: 'tx-1',
  timestamp: '2026-12-24T09:00:00.000Z',
  chargePointName: 'Kestrune Hub Baneshwor 1',
  connectorId: 1,
  status: 'active',
  energyUsed: 4.5,
  price: 99,
  finalSoc: 60,
  realtimeVoltage: 400,
  realtimeCurrent: 100,
  realtimePower: 40,
};

async function elapse(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ChargingScreen commits', () => {
  it('commits nothing for a poll whose reply is unchanged, and redraws for one that changed', async () => {
    const hub = { energyUsed: 4.5 };
    const backend = fakeBackend({
      [SESSION]: () => ({ body: { success: true, status: 'active', data: { ...data, ...hub } } }),
    });
    const commits: string[] = [];
    await renderWithProviders(
      <Profiler id="charging" onRender={(_, phase) => commits.push(phase)}>
        <ChargingScreen />
      </Profiler>,
      { route: 'charging', params: { transactionId: 'tx-1' } },
    );
    // First reply, then the ring's half-second move to 60 %.
    await elapse(1000);
    const settled = commits.length;

    await elapse(5000 * 4);
    expect(backend.requestsTo(SESSION)).toHaveLength(5);
    expect(commits.length - settled).toBe(0);

    hub.energyUsed = 5;
    await elapse(5000);
    expect(commits.length - settled).toBeGreaterThan(0);
  });

  it('commits once per second tick', async () => {
    fakeBackend({ [SESSION]: { body: { success: true, status: 'active', data } } });
    const commits: string[] = [];
    await renderWithProviders(
      <Profiler id="charging" onRender={(_, phase) => commits.push(phase)}>
        <ChargingScreen />
      </Profiler>,
      { route: 'charging', params: { transactionId: 'tx-1' } },
    );
    await elapse(1000);
    const settled = commits.length;
    for (let second = 0; second < 3; second += 1) {
      await act(async () => mockTicks.onTick?.(1));
    }
    expect(commits.length - settled).toBe(3);
  });
});
