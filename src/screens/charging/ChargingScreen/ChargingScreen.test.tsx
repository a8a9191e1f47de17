import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigate, navigationReset } from '@/navigation/navigationFunctions';
import { fakeBackend, type FakeReply } from '@/test/fakeBackend';
import { currentRouteName, currentRouteParams, renderWithProviders } from '@/test/render';
import { colors } from '@/theme';

import { ChargingScreen } from './index';

const SESSION = 'POST /kestrunehub/active-transaction';
const STOP = 'POST /kestrunehub/stop-charging';
const NOW = Date.parse('2026-12-24T10:00:00.000Z');

const live = {
  transactionId: 'tx-1',
  timestamp: new Date(NOW - 3725_000).toISOString(),
  chargePointName: 'Kestrune Hub Baneshwor 1',
  connectorId: 1,
  status: 'active',
  energyUsed: 12.345,
  price: 30.5,
  finalSoc: 0,
  realtimeVoltage: 229.456,
  realtimeCurrent: 16,
  realtimePower: 7.2,
};
const running = (data: object = live): FakeReply => ({
  body: { success: true, status: 'active', data },
});

/** A hub whose session reply is whatever `hub.reply` holds when asked. */
function hubWith(first: FakeReply, stop: FakeReply = { body: { success: true } }) {
  const hub = { reply: first, stop };
  const backend = fakeBackend({ [SESSION]: () => hub.reply, [STOP]: () => hub.stop });
  return Object.assign(hub, { backend });
}

async function elapse(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The store tells screens on the next animation frame. */
async function nextFrame() {
  await elapse(50);
}

async function openScreen() {
  const utils = await renderWithProviders(<ChargingScreen />, {
    route: 'charging',
    params: { transactionId: 'tx-1' },
  });
  await elapse(0);
  return utils;
}

const tileValue = (id: string) =>
  within(screen.getByTestId(`tile-${id}`)).getByTestId(`tile-${id}-value`);

async function confirmStop() {
  await fireEvent.press(screen.getByRole('button', { name: 'Stop charging' }));
  await fireEvent.press(screen.getByTestId('confirmation-confirm'));
  await elapse(0);
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('ChargingScreen', () => {
  it('shows the live values with their units, and the charging time since the hub start', async () => {
    hubWith(running());
    await openScreen();
    expect(screen.getByTestId('charging-title')).toHaveTextContent('Kestrune Hub Baneshwor 1');
    expect(screen.getByText('Connector 1')).toBeOnTheScreen();
    expect(screen.getByText('TransactionID #tx-1')).toBeOnTheScreen();
    expect(tileValue('energy')).toHaveTextContent('12.35 kWh');
    expect(tileValue('amount')).toHaveTextContent('Rs. 30.50');
    expect(tileValue('voltage')).toHaveTextContent('229.46V');
    expect(tileValue('current')).toHaveTextContent('16.00A');
    expect(tileValue('power')).toHaveTextContent('7.20kW');
    expect(tileValue('duration')).toHaveTextContent('1hr 2m 5s');
    expect(screen.getByLabelText('Energy Consumed: 12.35 kilowatt hours')).toBeOnTheScreen();
    expect(screen.getByLabelText('Real Time Voltage: 229.46 volts')).toBeOnTheScreen();
  });

  it('shows "-" for values the hub leaves at 0 or out', async () => {
    hubWith(running({ transactionId: 'tx-1', energyUsed: 0, price: null, realtimeVoltage: '' }));
    await openScreen();
    for (const id of ['energy', 'amount', 'voltage', 'current', 'power']) {
      expect(tileValue(id)).toHaveTextContent('-');
    }
  });

  it.each([
    ['no data field', { body: { success: true } }, 'indicator-preparing'],
    [
      'a pending status',
      { body: { success: true, status: 'pending', data: live } },
      'indicator-preparing',
    ],
    ['success false', { body: { success: false, data: live } }, 'indicator-preparing'],
    ['no state of charge', running(), 'indicator-charging'],
    ['a state of charge', running({ ...live, finalSoc: 80 }), 'donut-progress'],
  ])('a reply with %s shows %s', async (_, reply, shown) => {
    hubWith(reply);
    await openScreen();
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
  });

  it('counts the charging time up each second and saves it in the store', async () => {
    hubWith(running());
    const { store } = await openScreen();
    await elapse(3000);
    expect(tileValue('duration')).toHaveTextContent('1hr 2m 8s');
    expect(store.getState().chargeSession.chargingTimer).toBe(3728);
  });

  it('counts from the opening until a reply carries the start time', async () => {
    const hub = hubWith({ body: { success: true } });
    await openScreen();
    expect(tileValue('duration')).toHaveTextContent('-');
    await elapse(2000);
    expect(tileValue('duration')).toHaveTextContent('2s');
    hub.reply = running({ ...live, timestamp: new Date(Date.now() - 60_000).toISOString() });
    await elapse(3000);
    expect(tileValue('duration')).toHaveTextContent(/^1m( \ds)?$/);
  });

  it('polls 5000 ms after each reply, keeps the last values when a poll fails, and stops when gone', async () => {
    const hub = hubWith(running());
    await openScreen();
    expect(hub.backend.requestsTo(SESSION)).toHaveLength(1);
    expect(hub.backend.requestsTo(SESSION)[0].body).toEqual({ transactionId: 'tx-1' });
    hub.reply = { status: 500, body: { message: 'Hub down' } };
    await elapse(4999);
    expect(hub.backend.requestsTo(SESSION)).toHaveLength(1);
    await elapse(1);
    expect(hub.backend.requestsTo(SESSION)).toHaveLength(2);
    expect(tileValue('energy')).toHaveTextContent('12.35 kWh');
    hub.reply = running({ ...live, energyUsed: 13 });
    await elapse(5000);
    await nextFrame();
    expect(tileValue('energy')).toHaveTextContent('13.00 kWh');

    await act(async () => navigationReset('sessions'));
    const seen = hub.backend.requestsTo(SESSION).length;
    await elapse(30000);
    expect(hub.backend.requestsTo(SESSION)).toHaveLength(seen);
  });

  it.each([
    ['data null', { body: { success: false, data: null } }],
    ['a completed status', running({ ...live, status: 'completed' })],
  ])(
    'opens the summary of its own transaction on %s and resets the stored time',
    async (_, end) => {
      const hub = hubWith(running());
      const { store } = await openScreen();
      await elapse(2000);
      expect(store.getState().chargeSession.chargingTimer).toBeGreaterThan(0);
      hub.reply = end;
      await elapse(3000);
      await nextFrame();
      expect(currentRouteName()).toBe('chargeSummary');
      expect(currentRouteParams()).toEqual({ transactionId: 'tx-1' });
      expect(store.getState().chargeSession.chargingTimer).toBe(0);
    },
  );

  it('does not end on a reply whose data is missing, and keeps polling', async () => {
    const hub = hubWith({ body: { success: true, message: 'odd' } });
    await openScreen();
    await elapse(10000);
    expect(currentRouteName()).toBe('charging');
    expect(hub.backend.requestsTo(SESSION)).toHaveLength(3);
  });

  it('keeps the stop disabled, and drawn so, while the reply carries no transaction', async () => {
    const hub = hubWith(running({ ...live, transactionId: 0 }));
    await openScreen();
    const stop = screen.getByRole('button', { name: 'Stop charging' });
    expect(stop).toHaveStyle({ backgroundColor: colors.neutral['grey-20'] });
    await fireEvent.press(stop);
    expect(screen.queryByText('Are you sure you want to stop charging?')).toBeNull();
    expect(hub.backend.requestsTo(STOP)).toHaveLength(0);

    hub.reply = running();
    await elapse(5000);
    await nextFrame();
    expect(screen.getByRole('button', { name: 'Stop charging' })).toHaveStyle({
      backgroundColor: colors.neutral['grey-100'],
    });
  });

  it('keeps polling while covered by another screen and while the app is away, so an end elsewhere is seen', async () => {
    const hub = hubWith(running());
    const { store } = await openScreen();
    await act(async () => navigate('wallet'));
    const seen = hub.backend.requestsTo(SESSION).length;
    await elapse(5000);
    expect(hub.backend.requestsTo(SESSION)).toHaveLength(seen + 1);

    // The window (or the phone's app) loses the focus: the request caches' own "unfocused" action.
    await act(async () => store.dispatch({ type: '__rtkq/unfocused' }));
    await elapse(5000);
    expect(hub.backend.requestsTo(SESSION)).toHaveLength(seen + 2);
  });

  it('stops after confirmation, freezes the time, and opens the summary only when a poll shows the end', async () => {
    const hub = hubWith(running());
    await openScreen();
    await confirmStop();
    expect(hub.backend.requestsTo(STOP).map((r) => r.body)).toEqual([{ transaction_id: 'tx-1' }]);
    expect(screen.queryByText('Are you sure you want to stop charging?')).toBeNull();
    const frozen = tileValue('duration').props.children;
    await elapse(4000);
    expect(tileValue('duration').props.children).toBe(frozen);
    expect(currentRouteName()).toBe('charging');
    expect(screen.getByRole('button', { name: 'Stop charging' })).toBeBusy();
    hub.reply = { body: { success: true, status: 'completed', data: null } };
    await elapse(5000);
    await nextFrame();
    expect(currentRouteName()).toBe('chargeSummary');
  });

  it('keeps the ticker running when the hub refuses the stop', async () => {
    hubWith(running(), { body: { success: false, message: 'Already stopping' } });
    await openScreen();
    await confirmStop();
    await elapse(2000);
    expect(tileValue('duration')).toHaveTextContent('1hr 2m 7s');
    expect(screen.getByRole('button', { name: 'Stop charging' })).toBeBusy();
  });

  it.each([
    ['its body message', { status: 422, body: { message: 'Cannot stop now' } }, 'Cannot stop now'],
    ['the fallback without one', { status: 500 }, 'Something went wrong'],
  ])('shows a failed stop with %s and lets the driver try again', async (_, stop, message) => {
    const hub = hubWith(running(), stop);
    await openScreen();
    await confirmStop();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Stop charging' })).not.toBeBusy();
    await elapse(2000);
    expect(tileValue('duration')).toHaveTextContent('1hr 2m 7s');
    await confirmStop();
    expect(hub.backend.requestsTo(STOP)).toHaveLength(2);
  });

  it('leads back to the sessions list from its arrow', async () => {
    hubWith(running());
    await openScreen();
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(currentRouteName()).toBe('sessions');
  });
});
