import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n';
import { fakeBackend } from '@/test/fakeBackend';
import { currentRouteName, renderWithProviders } from '@/test/render';

import { ChargeTransitionScreen, WAITING_CAPTION } from './index';

const START = 'POST /kestrunehub/remote-start';
const LOOKUP = 'POST /kestrunehub/active-transaction';

async function elapse(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ChargeTransitionScreen', () => {
  it('starts its own connector, waits with the caption and no second press, then gives up', async () => {
    const backend = fakeBackend({
      [START]: { body: { success: true } },
      [LOOKUP]: { body: { success: false, data: null } },
    });
    await renderWithProviders(<ChargeTransitionScreen />, {
      route: 'chargeTransition',
      params: { chargePointId: 'KES-324-2', connectorId: '1' },
    });
    const start = screen.getByRole('button', { name: 'Start Charge' });
    await fireEvent.press(start);
    await elapse(0);
    expect(backend.requestsTo(START).map((r) => r.body)).toEqual([
      { chargePointId: 'KES-324-2', connectorId: '1' },
    ]);
    expect(screen.getByText(i18n._(WAITING_CAPTION))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Start Charge' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Start Charge' }));
    expect(backend.requestsTo(START)).toHaveLength(1);

    await elapse(30000);
    expect(
      await screen.findByText(
        'Could not Start the Charging session. Please make sure the plug is properly connected to the Vehicle.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(i18n._(WAITING_CAPTION))).toBeNull();
    expect(screen.getByRole('button', { name: 'Start Charge' })).toBeEnabled();
    expect(backend.requestsTo(LOOKUP)).toHaveLength(7);
  });

  it('shows the hub refusal and stays ready', async () => {
    fakeBackend({ [START]: { body: { success: false, message: 'Charger is offline' } } });
    await renderWithProviders(<ChargeTransitionScreen />, {
      route: 'chargeTransition',
      params: { chargePointId: 'KES-324-3', connectorId: 1 },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Start Charge' }));
    await elapse(0);
    expect(await screen.findByText('Charger is offline')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Start Charge' })).toBeEnabled();
    expect(currentRouteName()).toBe('chargeTransition');
  });
});
