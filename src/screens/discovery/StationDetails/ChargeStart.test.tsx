/*
 * Follows a charge from "Use" on the station details to one of its ends: the live session, giving
 * up, or a refused start. A fake backend answers the requests and notes when each lookup arrives,
 * so the polling can be measured on fake timers. Each test calls showStation first and
 * useConnectorAndStart next; most then move the clock with advance. The store is kept in a shared
 * variable so that the cleanup can reset its request caches.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { userApi } from '@/domains/accounts/userApi';
import { START_GIVE_UP_MESSAGE } from '@/domains/charging';
import { chargingApi } from '@/domains/charging/chargingApi';
import { stationApi } from '@/domains/stations/stationApi';
import { i18n } from '@/i18n';
import { navigatorRef } from '@/navigation/navigationFunctions';
import type { AppStore } from '@/store';
import { fakeBackend, type FakeReply } from '@/test/fakeBackend';
import { storeTokenForTest } from '@/test/memorySecureStorage';
import { currentRouteName, currentRouteParams, renderWithProviders } from '@/test/render';

import { StationDetailsScreen } from '.';
import { rawDetails } from './testing/detailsFixtures';

const START = 'POST /kestrunehub/remote-start';
const LOOKUP = 'POST /kestrunehub/active-transaction';
const empty = { body: { success: false, message: 'No transaction yet', data: null } };
const found = (transactionId: number) => ({ body: { success: true, data: { transactionId } } });

let rendered: AppStore | undefined;

beforeEach(() => jest.useFakeTimers());

// Unmounting comes first, so no mounted screen reacts to the emptied caches. Real timers return
// last, so timers set on the fake clock are also cleared on it.
afterEach(async () => {
  await cleanup();
  rendered?.dispatch(stationApi.util.resetApiState());
  rendered?.dispatch(chargingApi.util.resetApiState());
  rendered?.dispatch(userApi.util.resetApiState());
  rendered = undefined;
  jest.useRealTimers();
});

/**
 * Runs due timers and the promises between them inside act, so React has applied the updates
 * before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The details of station 324 with a hub whose lookups answer from `lookups` in turn. */
async function showStation(lookups: FakeReply[], start: FakeReply = { body: { success: true } }) {
  storeTokenForTest('tok');
  const lookupTimes: number[] = [];
  // The fake timers replace Date too, so the recorded times are milliseconds on the clock that
  // advance moves.
  const t0 = Date.now();
  const backend = fakeBackend({
    'GET /v2/station/uuid-324': { body: { data: rawDetails() } },
    'GET /user': { body: { id: 50, email: 'demo@kestrune.local' } },
    [START]: start,
    [LOOKUP]: () => {
      lookupTimes.push(Date.now() - t0);
      // The time is pushed first, so the first lookup reads index 0. Past the end the last reply
      // repeats: [empty, found(9)] is read at 0, 1, 1 and so on.
      return lookups[Math.min(lookupTimes.length, lookups.length) - 1];
    },
  });
  const utils = await renderWithProviders(<StationDetailsScreen />, {
    route: 'stationDetails',
    params: { stationId: 'uuid-324' },
  });
  rendered = utils.store;
  // Lets the station and user replies arrive, so the connectors are drawn before a test presses
  // one.
  await advance(50);
  return { backend, lookupTimes };
}

async function useConnectorAndStart() {
  await fireEvent.press(screen.getByTestId('connector-use-K324-11'));
  expect(screen.getByTestId('charge-confirmation')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('start-charge'));
  // Moves no time, but lets the start reply and the first lookup settle, well short of the next
  // lookup at 5000 ms.
  await advance(0);
}

const isDialogOpen = () => screen.queryByTestId('charge-confirmation') !== null;
const caption = () => screen.getByTestId('charge-confirmation-caption');

describe('starting a charge from the details', () => {
  it('sends the charge point and connector of the chosen "Use"', async () => {
    const { backend } = await showStation([found(77)]);
    await useConnectorAndStart();
    expect(backend.requestsTo(START)[0].body).toEqual({
      chargePointId: 'KES-324-1',
      connectorId: 1,
    });
    expect(backend.requestsTo(LOOKUP)[0].body).toEqual({
      chargePointId: 'KES-324-1',
      connectorId: 1,
    });
  });

  it('gives up after seven empty lookups 5000 ms apart; the next dialog opens idle', async () => {
    const { lookupTimes } = await showStation([empty]);
    await useConnectorAndStart();
    expect(caption()).toHaveTextContent('Starting your charging session. Please wait...');
    expect(screen.getByTestId('start-charge')).toBeDisabled();

    // Lookups at about 0, 5, 10, 15, 20 and 25 s make six. The seventh, at 30 s, falls within the
    // next step of 1100 ms.
    await advance(29_000);
    expect(lookupTimes).toHaveLength(6);
    expect(isDialogOpen()).toBe(true);
    await advance(1_100);
    expect(lookupTimes).toHaveLength(7);
    // Pairs each time from the second on with the one before it: seven lookups give six gaps,
    // together at least 30 000 ms.
    const gaps = lookupTimes.slice(1).map((time, i) => time - lookupTimes[i]);
    expect(gaps.every((gap) => gap >= 5000 && gap < 5100)).toBe(true);
    expect(lookupTimes[6] - lookupTimes[0]).toBeGreaterThanOrEqual(30_000);
    expect(isDialogOpen()).toBe(false);
    expect(screen.getByText(i18n._(START_GIVE_UP_MESSAGE))).toBeOnTheScreen();

    // As long again as the whole wait, to show that the polling has really ended.
    await advance(30_000);
    expect(lookupTimes).toHaveLength(7);
    await fireEvent.press(screen.getByTestId('connector-use-K324-11'));
    expect(caption()).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('start-charge')).toBeEnabled();
  });

  it('opens the live session when the third lookup finds the transaction', async () => {
    const { lookupTimes } = await showStation([empty, empty, found(4242)]);
    await useConnectorAndStart();
    // The lookups come at about 0, 5 and 10 s, so the third is just inside this step.
    await advance(10_100);
    expect(lookupTimes).toHaveLength(3);
    expect(currentRouteName()).toBe('charging');
    expect(currentRouteParams()).toEqual({ transactionId: 4242 });

    // Back on the details, the reopened dialog must be idle: the finished wait may not leave its
    // flags set.
    await act(() => navigatorRef.goBack());
    await fireEvent.press(screen.getByTestId('connector-use-K324-11'));
    expect(screen.getByTestId('start-charge')).toBeEnabled();
    expect(caption()).toHaveTextContent('', { exact: true });
  });

  it('a dialog closed by hand while waiting still leads to the live session', async () => {
    await showStation([empty, found(9)]);
    await useConnectorAndStart();
    await fireEvent.press(screen.getByTestId('charge-confirmation-close'));
    expect(isDialogOpen()).toBe(false);
    // Closing the dialog does not stop the polling: the second lookup, at about 5 s, still finds
    // the transaction.
    await advance(5_100);
    expect(currentRouteName()).toBe('charging');
  });

  // The hub can say no in a normal reply with success false or with an HTTP error. Both must show
  // its own message.
  it.each([
    ['refused', { body: { success: false, message: 'Your wallet holds less than Rs. 100.' } }],
    ['failed', { status: 500, body: { message: 'Your wallet holds less than Rs. 100.' } }],
  ])('a %s start closes the dialog with the hub message and no lookup', async (_, start) => {
    const { lookupTimes } = await showStation([found(1)], start);
    await useConnectorAndStart();
    expect(isDialogOpen()).toBe(false);
    expect(screen.getByText('Your wallet holds less than Rs. 100.')).toBeOnTheScreen();
    // Spans two lookup intervals, so a lookup scheduled by mistake would be counted.
    await advance(10_000);
    expect(lookupTimes).toHaveLength(0);
  });
});
