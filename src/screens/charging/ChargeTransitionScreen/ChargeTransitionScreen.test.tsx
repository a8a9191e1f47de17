import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { i18n } from '@/i18n';
import { connectivityChanged } from '@/store/slices/connectivity';
import { fakeBackend } from '@/test/fakeBackend';
import { currentRouteName, renderWithProviders } from '@/test/render';

import { ChargeTransitionScreen, WAITING_CAPTION } from './index';

const START = 'POST /kestrunehub/remote-start';
const LOOKUP = 'POST /kestrunehub/active-transaction';
const SCAN = 'POST /kestrunehub/scan-qr';

/** The hub's answer about connector 2 of KES-324-1, as the scan gives it. */
const K324_12 = {
  connector_id: 2,
  chargePointId: 'KES-324-1',
  connector_code: 'K324-12',
  chargePointName: 'Fast charger 1',
  status: 'Available',
  charge_point_status: 'Online',
  connector_type: 'ccs2',
  power: '60 kW',
  price: 'Rs. 18.00 per kWh',
};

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

  it.each([
    [
      'a scan of its code',
      { chargePointId: 'KES-324-1', connectorId: 2, code: 'K324-12' },
      { success: true, data: K324_12 },
      ['K324-12', 'CCS2 · 60 kW · Rs. 18.00 per kWh', 'Fast charger 1'],
      [{ qr_code: 'K324-12' }],
    ],
    [
      'an answer for another connector of the charge point',
      { chargePointId: 'KES-324-1', connectorId: 1, code: 'K324-12' },
      { success: true, data: K324_12 },
      ['K324-12'],
      [{ qr_code: 'K324-12' }],
    ],
    [
      'a code the hub no longer knows',
      { chargePointId: 'KES-324-1', connectorId: 2, code: 'K324-99' },
      { success: false, message: 'No connector matches this code.', data: null },
      ['K324-99'],
      [{ qr_code: 'K324-99' }],
    ],
    ['no code', { chargePointId: 'KES-324-1', connectorId: 2 }, null, ['Connector 2'], []],
  ])('names its connector from %s', async (_case, params, answer, lines, scans) => {
    const backend = fakeBackend({ [SCAN]: { body: answer } });
    await renderWithProviders(<ChargeTransitionScreen />, { route: 'chargeTransition', params });
    await elapse(0);
    const shown = within(screen.getByTestId('charge-start-connector'))
      .queryAllByText(/./)
      .map((line) => line.children.filter((part) => typeof part === 'string').join(''));
    expect(shown).toEqual(lines);
    expect(backend.requestsTo(SCAN).map((r) => r.body)).toEqual(scans);
  });

  it('says up front that a start needs a connection, and sends nothing while offline', async () => {
    const backend = fakeBackend({ [START]: { body: { success: true } } });
    const { store } = await renderWithProviders(<ChargeTransitionScreen />, {
      route: 'chargeTransition',
      params: { chargePointId: 'KES-324-2', connectorId: '1' },
    });
    await act(async () => store.dispatch(connectivityChanged(false)));
    expect(screen.getByText('Starting a charge needs a connection.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Start Charge' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Start Charge' }));
    expect(backend.requestsTo(START)).toHaveLength(0);

    await act(async () => store.dispatch(connectivityChanged(true)));
    expect(screen.queryByText('Starting a charge needs a connection.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Start Charge' })).toBeEnabled();
  });
});
