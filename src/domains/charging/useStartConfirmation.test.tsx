/*
 * Drives the start confirmation hook through a rendered probe, with a fake hub and fake timers,
 * and checks lookup times, the route reached and the outcome reported. A test first sets up its
 * hub, then renders the probe, then presses start and moves the clock by hand. The probe publishes
 * the hook's newest value in a module-level holder, which the tests read through latest().
 */
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

import { i18n } from '@/i18n';
import { navigationReset } from '@/navigation/navigationFunctions';
import { fakeBackend, type FakeReply } from '@/test/fakeBackend';
import { currentRouteName, currentRouteParams, renderWithProviders } from '@/test/render';

import { START_GIVE_UP_MESSAGE, type StartOutcome } from './startConfirmation';
import { useStartConfirmation, type StartConfirmation } from './useStartConfirmation';

const START = 'POST /kestrunehub/remote-start';
const LOOKUP = 'POST /kestrunehub/active-transaction';
/**
 * The lookup bodies are compared with this as JSON strings, so the order of the keys counts as
 * well as their values.
 */
const target = { chargePointId: 'KES-324-1', connectorId: 1 };
const empty = { body: { success: false, message: 'Not yet', data: null } };
const found = (transactionId: unknown) => ({ body: { success: true, data: { transactionId } } });

const probe: { current?: StartConfirmation } = {};
const showError = jest.fn();
const onEnd = jest.fn<void, [StartOutcome]>();

function Probe() {
  const confirmation = useStartConfirmation({ showError, onEnd });
  // Without a dependency list the effect runs after each render, so the holder follows the hook's
  // state; with an empty list it would stay at the first value.
  useEffect(() => {
    probe.current = confirmation;
  });
  return null;
}

/** The hook's latest answer. */
function latest(): StartConfirmation {
  if (!probe.current) throw new Error('Probe not rendered');
  return probe.current;
}

/** A hub whose lookups answer from `lookups` in turn (the last one repeats), noting when. */
function hub(lookups: FakeReply[], start: FakeReply = { body: { success: true } }) {
  const checkTimes: number[] = [];
  // Lookup times are measured from this moment, so the hub is made before the press and no fake
  // time may be spent in between.
  const t0 = Date.now();
  const backend = fakeBackend({
    [START]: start,
    [LOOKUP]: () => {
      checkTimes.push(Date.now() - t0);
      // The time is pushed first, so the length is the number of this lookup counted from 1. With
      // three replies the first lookup takes index 0, and a fifth takes min(5, 3) - 1 = 2, the
      // last reply.
      return lookups[Math.min(checkTimes.length, lookups.length) - 1];
    },
  });
  return { backend, checkTimes };
}

async function elapse(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function pressStart() {
  await act(async () => {
    latest().startCharge(target);
    // Lets the start reply arrive and the first lookup, sent with no delay, be answered. After
    // this helper a test is already past the first check, unless its start reply is held back.
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  showError.mockReset();
  onEnd.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('useStartConfirmation', () => {
  it('opens the live session at once when the first check finds the transaction', async () => {
    const { checkTimes } = hub([found('tx-1')]);
    await renderWithProviders(<Probe />);
    await pressStart();
    expect(checkTimes).toEqual([0]);
    expect(currentRouteName()).toBe('charging');
    expect(currentRouteParams()).toEqual({ transactionId: 'tx-1' });
    expect(onEnd).toHaveBeenCalledWith({ kind: 'found', transactionId: 'tx-1' });
    expect(latest().isIndicatorOn).toBe(false);
  });

  it('checks again 5000 ms after each empty reply and opens the session found at the third', async () => {
    // The second reply reports success with transaction id 0, which must count as nothing found,
    // so a third lookup follows.
    const { backend, checkTimes } = hub([empty, found(0), found(77)]);
    await renderWithProviders(<Probe />);
    await pressStart();
    // The count is already 1 although one lookup has been made: it rises when the re-check is
    // scheduled, not when it is sent.
    expect(latest()).toMatchObject({ isWaiting: true, isIndicatorOn: true, recheckCount: 1 });
    // One millisecond short of the delay, then one more, pins the re-check to exactly 5000 ms.
    await elapse(4999);
    expect(checkTimes).toHaveLength(1);
    await elapse(1);
    expect(checkTimes).toEqual([0, 5000]);
    await elapse(5000);
    expect(checkTimes).toEqual([0, 5000, 10000]);
    expect(currentRouteParams()).toEqual({ transactionId: 77 });
    expect(
      backend
        .requestsTo(LOOKUP)
        .every((r) => r.body && JSON.stringify(r.body) === JSON.stringify(target)),
    ).toBe(true);
    expect(latest()).toMatchObject({ isWaiting: false, recheckCount: 0 });
    expect(showError).not.toHaveBeenCalled();
  });

  it('gives up after exactly seven checks with its message and is ready again', async () => {
    const { checkTimes } = hub([empty]);
    await renderWithProviders(<Probe />);
    await pressStart();
    // Six re-checks of 5000 ms put the seventh lookup at 30000 ms, so nothing may be shown one
    // millisecond earlier.
    await elapse(29999);
    expect(showError).not.toHaveBeenCalled();
    await elapse(1);
    expect(checkTimes).toEqual([0, 5000, 10000, 15000, 20000, 25000, 30000]);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(showError).toHaveBeenCalledWith(i18n._(START_GIVE_UP_MESSAGE));
    expect(latest()).toMatchObject({
      isWaiting: false,
      isIndicatorOn: false,
      recheckCount: 0,
      outcome: { kind: 'gaveUp', message: i18n._(START_GIVE_UP_MESSAGE) },
    });
    // Another minute, twelve delays long, would expose a re-check left scheduled after giving up.
    await elapse(60000);
    expect(checkTimes).toHaveLength(7);
    expect(currentRouteName()).toBe('mainTabs');
  });

  it('ends the wait without a message when a check fails, and schedules nothing more', async () => {
    const { checkTimes } = hub([empty, { status: 500, body: { message: 'Hub down' } }]);
    await renderWithProviders(<Probe />);
    await pressStart();
    await elapse(5000);
    expect(latest()).toMatchObject({ isWaiting: false, isIndicatorOn: false });
    // This outcome carries no message, which is why showError stays untouched while onEnd is still
    // called.
    expect(onEnd).toHaveBeenCalledWith({ kind: 'checkFailed' });
    await elapse(30000);
    expect(checkTimes).toEqual([0, 5000]);
    expect(showError).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal shows the hub message',
      { body: { success: false, message: 'Charger is offline' } },
      'refused',
      'Charger is offline',
    ],
    [
      'a refusal without message shows the fallback',
      { body: { success: false } },
      'refused',
      'Something went wrong!',
    ],
    [
      'a failed call shows its body message',
      { status: 401, body: { message: 'Unauthenticated.' } },
      'startFailed',
      'Unauthenticated.',
    ],
    [
      'a failed call without message shows the fallback',
      { status: 502 },
      'startFailed',
      'Something went wrong!',
    ],
  ])('start: %s and no check is sent', async (_, start, kind, message) => {
    // The lookup would find a transaction if it were asked, so an empty list of times proves that
    // the failed start ended the attempt.
    const { checkTimes } = hub([found(1)], start);
    await renderWithProviders(<Probe />);
    await pressStart();
    expect(showError).toHaveBeenCalledWith(message);
    expect(onEnd).toHaveBeenCalledWith({ kind, message });
    expect(latest()).toMatchObject({ isStartBusy: false, isWaiting: false });
    await elapse(10000);
    expect(checkTimes).toEqual([]);
  });

  it('takes no second press while the start is in flight or the wait runs', async () => {
    let answerStart: (reply: { body: unknown }) => void = () => undefined;
    const backend = fakeBackend({
      // Keeps the start in flight until the test calls the resolver, which is assigned when the
      // request reaches the fake hub. Calling answerStart before the press would do nothing.
      [START]: () => new Promise((resolve) => (answerStart = resolve)),
      [LOOKUP]: empty,
    });
    await renderWithProviders(<Probe />);
    await pressStart();
    expect(latest().isStartBusy).toBe(true);
    // This press meets a start in flight and the later one meets the running wait; both leave the
    // state as it is and send nothing, so one start request is counted.
    await pressStart();
    answerStart({ body: { success: true } });
    await elapse(0);
    expect(latest().isIndicatorOn).toBe(true);
    await pressStart();
    expect(backend.requestsTo(START)).toHaveLength(1);
  });

  it('still opens the live session when the re-check scheduled before leaving finds it', async () => {
    hub([empty, found('tx-9')]);
    await renderWithProviders(<Probe />);
    await pressStart();
    // The first check has already come back empty, so the re-check for 5000 ms is scheduled before
    // the screen goes, and leaving does not cancel it.
    await act(async () => navigationReset('sessions'));
    expect(currentRouteName()).toBe('sessions');
    await elapse(5000);
    expect(currentRouteName()).toBe('charging');
    expect(currentRouteParams()).toEqual({ transactionId: 'tx-9' });
  });

  it('schedules no new re-check once the screen is gone', async () => {
    const { checkTimes } = hub([empty]);
    await renderWithProviders(<Probe />);
    await pressStart();
    await act(async () => navigationReset('sessions'));
    await elapse(40000);
    // The lookup at 5000 ms was scheduled before leaving. Its empty reply finds the screen gone
    // and ends the wait silently, so 10000 ms brings no third lookup.
    expect(checkTimes).toEqual([0, 5000]);
    expect(showError).not.toHaveBeenCalled();
  });

  it('still sends the first check of a start accepted after the screen is gone', async () => {
    let answerStart: (reply: { body: unknown }) => void = () => undefined;
    const backend = fakeBackend({
      [START]: () => new Promise((resolve) => (answerStart = resolve)),
      [LOOKUP]: found('tx-3'),
    });
    await renderWithProviders(<Probe />);
    await pressStart();
    await act(async () => navigationReset('sessions'));
    // The hub accepts after the screen has gone. The first check goes out regardless, and the
    // transaction it finds still opens the live session.
    answerStart({ body: { success: true } });
    await elapse(0);
    expect(backend.requestsTo(LOOKUP)).toHaveLength(1);
    expect(currentRouteParams()).toEqual({ transactionId: 'tx-3' });
  });
});
