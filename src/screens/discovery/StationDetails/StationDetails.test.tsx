/*
 * Renders the details screen against a fake backend and checks three things: what is drawn, how
 * many requests went out and which route is open. Tests go through showDetails, which sets up the
 * session and the replies, renders, and waits for the first answer. The first group runs on the
 * real clock; the second needs useFakeClock before showDetails, because flush picks its way of
 * waiting from isClockFake and the polling timers must start on the fake clock. The store, the
 * listeners and the clock flag are shared by the module and put back between tests.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { userApi } from '@/domains/accounts/userApi';
import { stationReviewApi } from '@/domains/reviews/stationReviewApi';
import { stationApi } from '@/domains/stations/stationApi';
import { navigate, navigatorRef } from '@/navigation/navigationFunctions';
import type { AppStore } from '@/store';
import { fakeBackend, type FakeReply } from '@/test/fakeBackend';
import { storeTokenForTest } from '@/test/memorySecureStorage';
import { currentRouteName, currentRouteParams, renderWithProviders } from '@/test/render';
import { colors } from '@/theme';

import { StationDetailsScreen } from '.';
import { rawConnector, rawDetails, rawReview } from './testing/detailsFixtures';

/**
 * The key serves twice: it registers the reply and it counts the requests. It matches the default
 * stationId of showDetails.
 */
const DETAILS = 'GET /v2/station/uuid-324';
/**
 * The id 50 decides which review counts as the driver's own in the tests below.
 */
const PROFILE = { body: { id: 50, name: 'Demo Driver', email: 'demo@kestrune.local' } };

/**
 * Kept at module level so that afterEach can reach the store of the test that just ended; it stays
 * undefined if the render failed, hence the optional calls there.
 */
let rendered: AppStore | undefined;
/**
 * Stands in for the platform's app state events: a test calls these listeners itself to send the
 * app to the background and back.
 */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  // A fresh array per test, so that a background event is not sent to listeners of a screen that
  // is already gone.
  appStateListeners = [];
  // Listeners are caught whatever their event type, and remove does nothing, so an unsubscribed
  // listener stays in the array until the next test.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: jest.fn() };
  });
});

afterEach(async () => {
  // Unmounting comes before the resets, because a mounted query hook answers resetApiState by
  // subscribing and fetching again.
  await cleanup();
  rendered?.dispatch(stationApi.util.resetApiState());
  rendered?.dispatch(stationReviewApi.util.resetApiState());
  rendered?.dispatch(userApi.util.resetApiState());
  rendered = undefined;
  // The real clock must be back before the frame is awaited below: a frame on the fake clock would
  // never come, since nothing advances it any more.
  jest.useRealTimers();
  isClockFake = false;
  jest.restoreAllMocks();
  // Gives notifications that the store batched to the next frame time to run, so they do not land
  // in the following test.
  await new Promise((resolve) => requestAnimationFrame(resolve));
});

/**
 * Pass a function for details when the answer has to change between requests; it runs for each
 * one, while a plain reply is repeated. The ui argument lets a test wrap the screen, as the
 * Profiler test does.
 */
async function showDetails(
  details: FakeReply | (() => FakeReply),
  { loggedIn = true, stationId = 'uuid-324' }: { loggedIn?: boolean; stationId?: string } = {},
  ui = <StationDetailsScreen />,
) {
  // The token goes in before the render, so the screen starts out logged in.
  if (loggedIn) storeTokenForTest('tok');
  const backend = fakeBackend({
    [DETAILS]: typeof details === 'function' ? details : () => details,
    'GET /user': PROFILE,
  });
  const utils = await renderWithProviders(ui, {
    route: 'stationDetails',
    params: { stationId },
  });
  rendered = utils.store;
  // Callers get the screen with its first answer already drawn. On the fake clock this uses up 50
  // ms, which the polling tests have to count in.
  await flush();
  return { ...utils, backend };
}

let isClockFake = false;

/**
 * Call it before showDetails. Switched on later, it would leave the screen's first timers on the
 * real clock, where advance cannot move them.
 */
function useFakeClock() {
  jest.useFakeTimers();
  isClockFake = true;
}

/** Lets the fake backend's answers and the store's frame-batched notifications through. */
async function flush() {
  // The setTimeout turns used below would hang on a fake clock, so time is moved forward by a
  // small step instead.
  if (isClockFake) {
    await advance(50);
    return;
  }
  await act(async () => {
    // Several turns instead of one, because an answer passes through a chain of promises and
    // timers, and each link may queue the next.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The async variant lets promises settle between timers, so a poll that fires inside the span can
 * also deliver its answer. The act wrapper applies the resulting state updates before the test
 * reads the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The outer body belongs to the fake reply; the inner data is the envelope the backend puts around
 * the station.
 */
const ok = (body: unknown) => ({ body: { data: body } });

describe('what the details screen shows', () => {
  it('shows the station, its charge points with coloured statuses and "Use" where allowed', async () => {
    await showDetails(ok(rawDetails()));
    expect(screen.getByTestId('station-details-name')).toHaveTextContent('Kestrune Hub Baneshwor');
    expect(screen.getByText('Connectors (2)')).toBeOnTheScreen();
    expect(screen.getByTestId('connector-status-K324-11')).toHaveStyle({
      color: colors.brand.primaryDark,
    });
    expect(screen.getByTestId('connector-status-K324-12')).toHaveStyle({
      color: colors.secondary['orange-130'],
    });
    expect(screen.getByTestId('charge-point-status-KES-324-3')).toHaveStyle({
      color: colors.secondary['red-120'],
    });
    // Free on an online point; busy; free on an offline point.
    expect(screen.getByTestId('connector-use-K324-11')).toBeOnTheScreen();
    expect(screen.queryByTestId('connector-use-K324-12')).toBeNull();
    expect(screen.queryByTestId('connector-use-K324-31')).toBeNull();
    expect(screen.getByText('K324-11 - 60 kW')).toBeOnTheScreen();
    // The third label is that of K324-31, the connector on the offline point.
    expect(screen.getAllByText('Type - CCS2')).toHaveLength(3);
  });

  // The malformed case sends a string where a list belongs. It has to end in the same empty state
  // as a missing or empty list, without taking the rest of the screen down.
  it.each([
    ['absent', undefined],
    ['malformed', 'KES-324-1'],
    ['empty', []],
  ])('evse %s: a sound empty state, the rest of the station still shown', async (_, evse) => {
    await showDetails(ok(rawDetails({ evse })));
    expect(screen.getByTestId('charge-points-empty')).toHaveTextContent(
      'This station cannot be charged through the app.',
    );
    // The heading goes together with the list, so it must not stand above the empty message.
    expect(screen.queryByText('Charge Points')).toBeNull();
    expect(screen.getByText('Location')).toBeOnTheScreen();
  });

  it('writes the city and the province as "city, province"', async () => {
    await showDetails(ok(rawDetails({ city: 'Kathmandu', province: 'Bagmati' })));
    expect(screen.getByText('Kathmandu, Bagmati', { exact: true })).toBeOnTheScreen();
  });

  it("shows each connector's tariff, and nothing for a connector without one", async () => {
    // 22 is written as Rs. 22.00 and 1.5 as Rs. 1.50, both with two decimals. The two idle fields
    // are 0, and the expected text mentions neither.
    const tariff = { per_kwh: 22, per_minute: 1.5, idle_per_minute: 0, idle_after_minutes: 0 };
    // Only the connectors of this point are replaced below; its other fields stay as the fixture
    // has them.
    const [point] = rawDetails().evse;
    await showDetails(
      ok(
        rawDetails({
          evse: [
            {
              ...point,
              connectors: [
                rawConnector('K324-11', 'Available', { tariff }),
                rawConnector('K324-12', 'Charging'),
              ],
            },
          ],
        }),
      ),
    );
    expect(screen.getByTestId('connector-tariff-K324-11')).toHaveTextContent(
      'Rs. 22.00 per kWh · Rs. 1.50 per minute',
    );
    expect(screen.queryByTestId('connector-tariff-K324-12')).toBeNull();
  });

  // N/A stands for a missing number only. An empty string from the backend is shown as it came.
  it.each([
    ['absent', 'N/A', {}],
    ['given', '01-5550000', { telephone: '01-5550000' }],
    ['empty', '', { telephone: '' }],
  ])('a telephone that is %s shows %p', async (_, shown, fields) => {
    const details = rawDetails(fields);
    // The absent case takes the key out altogether, so a default number in the fixture cannot fill
    // the gap.
    if (!('telephone' in fields)) delete (details as { telephone?: string }).telephone;
    await showDetails(ok(details));
    expect(screen.getByTestId('station-telephone')).toHaveTextContent(shown, { exact: true });
  });

  // 3 and 4 lie on either side of the limit for the button. In both cases the full count of cards
  // is expected, so the limit does not shorten the list.
  it.each([
    [3, false],
    [4, true],
  ])('%i reviews are all listed; "More reviews" shown: %p', async (count, hasMore) => {
    // The authors are users 100 and up, so none of these reviews belongs to the driver with id 50.
    const reviews = Array.from({ length: count }, (_, i) => rawReview(i + 1, 100 + i));
    await showDetails(ok(rawDetails({ reviews })));
    const list = within(screen.getByTestId('station-reviews'));
    expect(list.getAllByTestId(/^review-card-/)).toHaveLength(count);
    expect(screen.queryByTestId('more-reviews') !== null).toBe(hasMore);
    if (hasMore) {
      await fireEvent.press(screen.getByTestId('more-reviews'));
      expect(currentRouteName()).toBe('review');
      // The review route gets both ids: the number from the station's details and the uuid this
      // screen was opened with.
      expect(currentRouteParams()).toEqual(
        expect.objectContaining({ stationId: 324, stationUUID: 'uuid-324' }),
      );
    }
  });

  it('the own review: at the top without a menu, in the list with Edit and Delete', async () => {
    // User 50 is the logged-in driver, so review 2 is the own one. It stands second on purpose:
    // the top area has to find it by user, not by position.
    await showDetails(ok(rawDetails({ reviews: [rawReview(1, 60), rawReview(2, 50)] })));
    // The own review is drawn twice, so each check is limited to its area; a search of the whole
    // screen would find both copies.
    const area = within(screen.getByTestId('review-area'));
    expect(area.getByText('Your reviews')).toBeOnTheScreen();
    expect(area.getByText('Review number 2')).toBeOnTheScreen();
    expect(area.queryByTestId('review-menu-button')).toBeNull();
    expect(screen.queryByText('Rate and review')).toBeNull();

    const list = within(screen.getByTestId('station-reviews'));
    expect(
      within(list.getByTestId('review-card-2')).getByTestId('review-menu-button'),
    ).toBeTruthy();
    expect(
      within(list.getByTestId('review-card-1')).queryByTestId('review-menu-button'),
    ).toBeNull();
  });

  it('without an own review invites a rating; a picture opens the post screen with it', async () => {
    // User 60 is somebody else, so the driver counts as not having reviewed the station yet.
    await showDetails(ok(rawDetails({ reviews: [rawReview(1, 60)] })));
    expect(screen.getByText('Rate and review')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('rate-station-3'));
    expect(currentRouteName()).toBe('postReview');
    // toEqual compares the whole object, so a further parameter passed to the post screen fails
    // here as well.
    expect(currentRouteParams()).toEqual({
      reviewStarIndex: 3,
      stationName: 'Kestrune Hub Baneshwor',
      stationId: 324,
      stationUUID: 'uuid-324',
      setReviewStartIndex: expect.any(Function),
    });
    // Taken from the parameters before going back, because afterwards the current route is the
    // details screen and no longer carries it.
    const { setReviewStartIndex } = currentRouteParams() as {
      setReviewStartIndex: (index: number) => void;
    };
    // The selection shows when the driver comes back; a discard there resets it.
    await act(() => navigatorRef.goBack());
    // A rating of 3 fills pictures 1 to 3, which is why three test ids match.
    expect(screen.getAllByTestId(/^rate-station-\d-filled$/)).toHaveLength(3);
    // The call comes from outside the screen, as it would from the post screen, and changes the
    // state of the details screen underneath.
    await act(() => setReviewStartIndex(0));
    expect(screen.queryAllByTestId(/^rate-station-\d-filled$/)).toHaveLength(0);
  });

  it('a driver who is not logged in sees no review area and no profile request', async () => {
    const { backend } = await showDetails(ok(rawDetails()), { loggedIn: false });
    expect(screen.queryByTestId('review-area')).toBeNull();
    expect(screen.getByTestId('station-reviews')).toBeOnTheScreen();
    // The profile must not be asked for at all without a login, rather than asked for and ignored.
    expect(backend.requestsTo('GET /user')).toHaveLength(0);
  });

  it('an unknown station shows the backend reason and can try again', async () => {
    const { backend } = await showDetails({
      status: 404,
      body: { success: false, message: 'We could not find this station.' },
    });
    // There is no space before "Try again" because the text of the message and of the button is
    // joined without a separator.
    expect(screen.getByTestId('station-details-error')).toHaveTextContent(
      'We could not find this station.Try again',
    );
    await fireEvent.press(screen.getByTestId('station-details-retry'));
    await flush();
    // One request for the first load and one for the press. The reply stays a 404, so the count is
    // what shows that the retry went out.
    expect(backend.requestsTo(DETAILS)).toHaveLength(2);
  });

  // An empty id must keep the query from starting; the message comes from the screen itself, not
  // from a reply.
  it('without a station id asks for nothing and says so', async () => {
    const { backend } = await showDetails(ok(rawDetails()), { stationId: '' });
    expect(screen.getByText('No station was chosen.')).toBeOnTheScreen();
    expect(backend.requestsTo(DETAILS)).toHaveLength(0);
  });
});

describe('live connector status', () => {
  it('polls every 5000 ms and draws a changed status', async () => {
    useFakeClock();
    let status = 'Available';
    const { backend } = await showDetails(() =>
      ok(
        rawDetails({
          evse: [{ ...rawDetails().evse[0], connectors: [rawConnector('K324-11', status)] }],
        }),
      ),
    );
    expect(backend.requestsTo(DETAILS)).toHaveLength(1);
    // The reply function reads this variable on each request, so the change stays unseen until the
    // next poll.
    status = 'Charging';
    // With the 50 ms spent in showDetails the clock stands at 4950, just short of the first poll.
    // The 200 ms that follow take it to 5150, past the poll and its answer.
    await advance(4900);
    expect(backend.requestsTo(DETAILS)).toHaveLength(1);
    await advance(200);
    expect(backend.requestsTo(DETAILS)).toHaveLength(2);
    expect(screen.getByTestId('connector-status-K324-11')).toHaveTextContent('Charging');
    expect(screen.queryByTestId('connector-use-K324-11')).toBeNull();
  });

  it('a failed poll keeps the last answer on screen', async () => {
    useFakeClock();
    let reply: FakeReply = ok(rawDetails());
    await showDetails(() => reply);
    // The first answer is already drawn, so this failure hits the poll and not the initial load.
    reply = { status: 500, body: {} };
    await advance(5000);
    expect(screen.getByTestId('connector-status-K324-11')).toHaveTextContent('Available');
    // The error view is for a station with nothing to show. Once an answer is held, a failed poll
    // must not replace it.
    expect(screen.queryByTestId('station-details-error')).toBeNull();
  });

  it('pauses while another screen covers it and fetches at once on return', async () => {
    useFakeClock();
    const { backend } = await showDetails(ok(rawDetails()));
    await advance(5000);
    expect(backend.requestsTo(DETAILS)).toHaveLength(2);

    await act(() => navigate('review', { stationId: 324 }));
    // Long enough for four polls, had the covered screen kept polling.
    await advance(20_000);
    expect(backend.requestsTo(DETAILS)).toHaveLength(2);

    await act(() => navigatorRef.goBack());
    // No time passes here, so the third request can only come from the return itself and not from
    // a timer that fell due.
    await advance(0);
    expect(backend.requestsTo(DETAILS)).toHaveLength(3);
    // Regular polling has to resume after the immediate fetch, with one request in the next 5000
    // ms.
    await advance(5000);
    expect(backend.requestsTo(DETAILS)).toHaveLength(4);
  });

  it('pauses while the app is in the background and fetches at once when it is back', async () => {
    useFakeClock();
    const { backend } = await showDetails(ok(rawDetails()));
    // Every captured listener is told, since the test cannot tell which of them controls the
    // polling.
    await act(async () => appStateListeners.forEach((listener) => listener('background')));
    // Three intervals go by, yet the count stays at the one request of the first load.
    await advance(15_000);
    expect(backend.requestsTo(DETAILS)).toHaveLength(1);
    await act(async () => appStateListeners.forEach((listener) => listener('active')));
    // Runs what is already due without moving the clock, which separates the fetch on return from
    // the next regular poll.
    await advance(0);
    expect(backend.requestsTo(DETAILS)).toHaveLength(2);
    await advance(5000);
    expect(backend.requestsTo(DETAILS)).toHaveLength(3);
  });

  it('a poll with an unchanged answer commits nothing; a changed one does', async () => {
    useFakeClock();
    const commits: string[] = [];
    let status = 'Available';
    // Answers take a while, as on a phone, so the request's start and end reach the screen apart.
    const slowAnswer = () =>
      new Promise<{ body: unknown }>((resolve) =>
        setTimeout(() => {
          // Each answer is built anew, so an unchanged one has equal content but is a different
          // object. The screen must stay still all the same.
          const point = { ...rawDetails().evse[0], connectors: [rawConnector('K324-11', status)] };
          resolve(ok(rawDetails({ evse: [point] })));
        }, 300),
      );
    await showDetails(
      slowAnswer,
      {},
      <Profiler id="details" onRender={(_id, phase) => commits.push(phase)}>
        <StationDetailsScreen />
      </Profiler>,
    );
    // The first answer takes 300 ms and showDetails waited only 50, so the station is not drawn
    // until now.
    await advance(400);
    expect(screen.getByTestId('connector-status-K324-11')).toHaveTextContent('Available');
    // Forgets the commits of mounting and first load. The array is emptied in place because the
    // Profiler callback holds on to this same one.
    commits.length = 0;
    // The clock goes from 450 to 5450, which covers a poll at about 5000 and its answer 300 ms
    // later; the second step does the same for the next poll.
    await advance(5000);
    await advance(5000);
    expect(commits).toEqual([]);

    status = 'Faulted';
    await advance(5000);
    // The counterpart to the empty list above: it proves that the Profiler does record a commit
    // when a poll brings something new.
    expect(commits.length).toBeGreaterThan(0);
    expect(screen.getByTestId('connector-status-K324-11')).toHaveTextContent('Faulted');
  });

  it('pull to refresh fetches again and hides its indicator after 2000 ms', async () => {
    useFakeClock();
    const { backend } = await showDetails(ok(rawDetails()));
    const scroll = screen.getByTestId('station-details');
    // The handler is called directly from the props, as the test has no pull gesture to make.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await advance(0);
    expect(backend.requestsTo(DETAILS)).toHaveLength(2);
    // The element is looked up again to read the props of the latest render. The indicator is
    // still on after the request went out, so it follows its own 2000 ms.
    expect(screen.getByTestId('station-details').props.refreshControl.props.refreshing).toBe(true);
    await advance(2000);
    expect(screen.getByTestId('station-details').props.refreshControl.props.refreshing).toBe(false);
  });
});
