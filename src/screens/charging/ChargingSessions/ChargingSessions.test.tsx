import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigate, navigationReset } from '@/navigation/navigationFunctions';
import { fakeBackend, type FakeReply } from '@/test/fakeBackend';
import { keptCopy } from '@/test/keptCopy';
import { storeTokenForTest } from '@/test/memorySecureStorage';
import { currentRouteName, currentRouteParams, renderWithProviders } from '@/test/render';
import { colors } from '@/theme';

import { ChargingSessions } from './index';

const RECENT = 'POST /kestrunehub/recent-transactions';

const entry = (id: number, status: string, extra: object = {}) => ({
  _id: `tx-${id}`,
  id,
  status,
  transactionId: id,
  chargePointName: `Charger ${id}`,
  connectorId: 1,
  energyUsed: 8.04,
  price: 12.5,
  stopTimestamp: status === 'active' ? null : '2026-12-24T09:09:31.000Z',
  ...extra,
});

async function elapse(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openList(reply: FakeReply | (() => FakeReply)) {
  const backend = fakeBackend({ [RECENT]: reply });
  await renderWithProviders(<ChargingSessions />, { route: 'sessions' });
  await elapse(0);
  return backend;
}

/** The headings and cards in the order drawn, as short labels. */
function drawnOrder(): string[] {
  return screen
    .getAllByText(/^(Current Session|Sessions History|Charger \d+)$/)
    .map((node) => String(node.props.children));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ChargingSessions', () => {
  it('lists running charges first under "Current Session", each part in the hub order', async () => {
    await openList({
      body: {
        success: true,
        data: [entry(5, 'completed'), entry(4, 'active'), entry(3, 'Faulted'), entry(2, 'active')],
      },
    });
    expect(drawnOrder()).toEqual([
      'Current Session',
      'Charger 4',
      'Charger 2',
      'Sessions History',
      'Charger 5',
      'Charger 3',
    ]);
  });

  it.each([
    ['without data', { body: { success: true } }],
    ['with only finished charges', { body: { success: true, data: [entry(1, 'completed')] } }],
  ])('shows "Sessions History" alone %s', async (_, reply) => {
    await openList(reply);
    expect(screen.getByText('Sessions History')).toBeOnTheScreen();
    expect(screen.queryByText('Current Session')).toBeNull();
  });

  it.each([
    ['a running entry opens its live screen', 'active', 'charging', { transactionId: 7 }],
    [
      'a completed entry opens its summary from the list',
      'completed',
      'chargeSummary',
      { transactionId: 7, isFromSessionScreen: true },
    ],
  ])('%s', async (_, status, route, params) => {
    await openList({ body: { success: true, data: [entry(7, status)] } });
    await fireEvent.press(screen.getByTestId('session-card-7'));
    expect(currentRouteName()).toBe(route);
    expect(currentRouteParams()).toEqual(params);
  });

  it('an entry that is neither running nor completed opens nothing', async () => {
    await openList({ body: { success: true, data: [entry(7, 'Faulted')] } });
    await fireEvent.press(screen.getByTestId('session-card-7'));
    expect(currentRouteName()).toBe('sessions');
  });

  it('writes "Rs. " and amounts and energy to two decimals, and the end time on a 12-hour clock', async () => {
    // 21:09 on the phone's clock, whatever its time zone.
    const stopTimestamp = new Date(2026, 11, 24, 21, 9, 31).toISOString();
    await openList({ body: { success: true, data: [entry(7, 'completed', { stopTimestamp })] } });
    const card = within(screen.getByTestId('session-card-7'));
    expect(screen.getByTestId('session-card-7')).toHaveTextContent(/Rs\. 12\.50/);
    expect(card.getByTestId('session-card-energy')).toHaveTextContent('8.04');
    expect(card.getByText('Dec 24, 2026 09:09 pm')).toBeOnTheScreen();
  });

  it.each([
    ['a running charge', 'active', true, colors.brand.primaryDark],
    ['a finished charge', 'completed', false, colors.secondary['red-120']],
  ])('draws %s with its own colour and spinner', async (_, status, hasSpinner, colour) => {
    await openList({ body: { success: true, data: [entry(7, status)] } });
    const card = within(screen.getByTestId('session-card-7'));
    expect(card.queryByLabelText('Charging') !== null).toBe(hasSpinner);
    expect(card.getByTestId('session-card-price')).toHaveStyle({ color: colour });
  });

  it('asks the hub again when the list is shown again, though its answer is in the cache', async () => {
    const backend = await openList({ body: { success: true, data: [entry(7, 'completed')] } });
    expect(backend.requestsTo(RECENT)).toHaveLength(1);
    await act(() => navigationReset('mainTabs'));
    await act(() => navigate('sessions'));
    await elapse(0);
    expect(backend.requestsTo(RECENT)).toHaveLength(2);
  });

  it('leads to the main tabs from its arrow', async () => {
    await openList({ body: { success: true, data: [] } });
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(currentRouteName()).toBe('mainTabs');
  });
});

describe('ChargingSessions without network', () => {
  it('shows the charges kept from before, said to be from then', async () => {
    storeTokenForTest('tok');
    const persisted = await keptCopy(
      {
        'chargingApi.getRecentTransactions': {
          success: true,
          data: [entry(5, 'completed'), entry(4, 'active')],
        },
      },
      Date.now() - 2 * 3600_000,
    );
    const backend = fakeBackend({});
    backend.fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await renderWithProviders(<ChargingSessions />, { route: 'sessions', persisted });
    await elapse(0);
    expect(drawnOrder()).toEqual(['Current Session', 'Charger 4', 'Sessions History', 'Charger 5']);
    expect(screen.getByTestId('offline-notice')).toHaveTextContent(/\(2 hours ago\)$/);
  });
});
