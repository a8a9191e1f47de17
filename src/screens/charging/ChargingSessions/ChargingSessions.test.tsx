import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeBackend, type FakeReply } from '@/test/fakeBackend';
import { currentRouteName, currentRouteParams, renderWithProviders } from '@/test/render';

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

  it('writes amounts and energy to two decimals and the end time in the list form', async () => {
    await openList({ body: { success: true, data: [entry(7, 'completed')] } });
    const card = within(screen.getByTestId('session-card-7'));
    expect(card.getByTestId('session-card-price')).toHaveTextContent('12.50');
    expect(card.getByTestId('session-card-energy')).toHaveTextContent('8.04');
    expect(card.getByText(/^[A-Z][a-z]{2} \d{2}, \d{4} \d{2}:\d{2} (am|pm)$/)).toBeOnTheScreen();
  });

  it('shows placeholders until the first reply, then refreshes 5000 ms after each reply, keeping the list on failure', async () => {
    let release: () => void = () => undefined;
    const firstReply = new Promise<void>((resolve) => (release = resolve));
    const hub: { reply: FakeReply } = {
      reply: { body: { success: true, data: [entry(1, 'active')] } },
    };
    const backend = fakeBackend({
      [RECENT]: async () => {
        await firstReply;
        return hub.reply;
      },
    });
    await renderWithProviders(<ChargingSessions />, { route: 'sessions' });
    await elapse(0);
    expect(screen.getByTestId('sessions-loading')).toBeOnTheScreen();
    await act(async () => release());
    await elapse(0);
    expect(screen.getByTestId('session-card-1')).toBeOnTheScreen();

    hub.reply = { status: 500 };
    await elapse(5000);
    expect(backend.requestsTo(RECENT)).toHaveLength(2);
    expect(screen.getByText('Current Session')).toBeOnTheScreen();

    hub.reply = { body: { success: true, data: [entry(1, 'completed')] } };
    await elapse(5000);
    // The store tells the screen on the next animation frame.
    await elapse(50);
    expect(backend.requestsTo(RECENT)).toHaveLength(3);
    expect(screen.queryByText('Current Session')).toBeNull();
    expect(backend.requestsTo(RECENT).every((request) => request.body === undefined)).toBe(true);
  });

  it('fetches again on a pull and hides the indicator 2000 ms after it', async () => {
    const backend = await openList({ body: { success: true, data: [] } });
    const list = screen.getByTestId('sessions-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await elapse(0);
    expect(backend.requestsTo(RECENT)).toHaveLength(2);
    expect(screen.getByTestId('sessions-list').props.refreshControl.props.refreshing).toBe(true);
    await elapse(1999);
    expect(screen.getByTestId('sessions-list').props.refreshControl.props.refreshing).toBe(true);
    await elapse(1);
    expect(screen.getByTestId('sessions-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('leads to the main tabs from its arrow', async () => {
    await openList({ body: { success: true, data: [] } });
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(currentRouteName()).toBe('mainTabs');
  });
});
