/*
 * Runs the whole trip planner screen against a fake backend and checks what the driver sees as
 * well as which requests go out. Tests usually start with showPlanner, pick places through choose
 * or planRoute, bring the map to rest with restOverRoad and then read the pins with markerIds. The
 * fixtures fit together: the stations are placed by their distance from the route, and the saved
 * trip joins the same two ends. Timers run in real time, so a check that nothing happened first
 * waits a little. The fake map, the sheet set and the snap list are shared between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { markerImages } from '@/assets';
import { decodeStationList } from '@/domains/stations/stationTypes';
import { decodeKeptRoute, routeKeyOf } from '@/domains/trips/keptTrips';
import { navigate, navigationGoBack } from '@/navigation/navigationFunctions';
import { saveFilters, saveOnlyShowOnlineStationFiler } from '@/store/slices/mapFilters';
import { fakeBackend, type FakeReply, type SeenRequest } from '@/test/fakeBackend';
import { liveSheets, snapCalls } from '@/test/fakeBottomSheet';
import { animateToRegion } from '@/test/fakeReactNativeMaps';
import { keptCopy } from '@/test/keptCopy';
import { storeTokenForTest } from '@/test/memorySecureStorage';
import { currentRouteName, renderWithProviders } from '@/test/render';
import { createTestStore } from '@/test/testStore';

import { TripPlan } from './index';

/**
 * These keys serve twice: they name the reply in the fake backend and pick out the recorded
 * requests in requestsTo.
 */
const DIRECTIONS = 'GET /maps/api/directions/json';
const STORE = 'POST /trip-planner/store';
const TRIPS = 'GET /trip-planner';

// The route runs east along latitude 27.70 from 85.30 to 85.60.
const route = Array.from({ length: 31 }, (_, i) => ({ lat: 27.7, lng: 85.3 + i * 0.01 }));

/**
 * Writes points in Google's encoded polyline format, which the app has to decode. Each point is
 * stored as its difference from the one before, latitude first. From 85.30 to 85.31 at the same
 * latitude the differences are 0 and 1000, which give "?" and "o}@".
 */
function encode(points: { lat: number; lng: number }[]): string {
  let out = '';
  let lastLat = 0;
  let lastLng = 0;
  // Encodes one difference. For 1000 the doubled value is 2000, which splits into the five-bit
  // groups 16, 30 and 1, lowest first.
  const signed = (value: number) => {
    // Moves the sign into the lowest bit: 1 becomes 2 and -1 becomes 1. Without this a negative
    // number would have no finite row of groups.
    let shifted = value < 0 ? ~(value << 1) : value << 1;
    let text = '';
    // While more groups follow, 0x20 is set on the current one. The last group goes out without
    // it, which tells the decoder where the number ends. Adding 63 makes each group a printable
    // character.
    while (shifted >= 0x20) {
      text += String.fromCharCode((0x20 | (shifted & 0x1f)) + 63);
      shifted >>= 5;
    }
    return text + String.fromCharCode(shifted + 63);
  };
  for (const { lat, lng } of points) {
    // Rounds before subtracting, so the differences are between whole numbers and rounding errors
    // do not add up along the line.
    const a = Math.round(lat * 1e5);
    const b = Math.round(lng * 1e5);
    out += signed(a - lastLat) + signed(b - lastLng);
    lastLat = a;
    lastLng = b;
  }
  return out;
}

/**
 * The raw values are metres and seconds. The tests expect 31437 as "31.4 km" on screen and as
 * 31.44 in the stored trip, and 3900 as "1h 5m".
 */
const routeAnswer = {
  status: 'OK',
  routes: [
    {
      overview_polyline: { points: encode(route) },
      legs: [
        {
          distance: { text: '31.4 km', value: 31437 },
          duration: { text: '1 hour 5 mins', value: 3900 },
        },
      ],
    },
  ],
};

const plug = (type: string) => ({ id: 1, plug: 'ccs2', type, power: 60, icon: '' });
/**
 * Stations 1 and 2 lie 0.01 degrees off the road, about 1.1 km, so the starting radius of 3 km
 * takes them in. Station 1 has its coordinates as strings, so both forms get decoded. Station 4
 * has no plugs and is some 89 km north, beyond each radius used here.
 */
const stations = [
  {
    id: 1,
    uuid: 'u-1',
    name: 'Beside the road AC',
    latitude: '27.71',
    longitude: '85.45',
    plugs: [plug('AC')],
  },
  {
    id: 2,
    uuid: 'u-2',
    name: 'Beside the road DC',
    latitude: 27.69,
    longitude: 85.5,
    plugs: [plug('DC')],
  },
  // About 11 km north of the road: along it only at a radius past 11 km.
  { id: 3, uuid: 'u-3', name: 'Up the hill', latitude: 27.8, longitude: 85.4, plugs: [plug('AC')] },
  { id: 4, uuid: 'u-4', name: 'Far away', latitude: 28.5, longitude: 84 },
];

/**
 * Keyed by place id. The names start differently, so each prefix the tests type finds one place.
 * p-trip shares its position with p-start, which the test for equal ends relies on.
 */
const places: Record<string, { name: string; address: string; lat: number; lng: number }> = {
  'p-start': { name: 'Thankot', address: 'Thankot, Kathmandu', lat: 27.7, lng: 85.3 },
  'p-end': { name: 'Banepa', address: 'Banepa, Kavre', lat: 27.7, lng: 85.6 },
  'p-trip': { name: 'Roadtrip Cafe', address: 'Roadtrip Cafe, Kathmandu', lat: 27.7, lng: 85.3 },
  'p-far': { name: 'Dhulikhel', address: 'Dhulikhel, Kavre', lat: 27.62, lng: 85.55 },
};

/**
 * Its ends match p-start and p-end, and its radius of 12.5 km is wide enough for station 3. The
 * source coordinates are strings and the destination ones numbers, so both forms have to be read.
 */
const savedTrip = {
  id: 9,
  name: 'Thankot to Banepa trip',
  created_at: '2024-12-03T09:00:00',
  distance: 31.44,
  charging_station_radius: 12.5,
  source_latitude: '27.7',
  source_longitude: '85.3',
  destination_latitude: 27.7,
  destination_longitude: 85.6,
  source_title: 'Thankot, Kathmandu',
  destination_title: 'Banepa, Kavre',
};

/**
 * trips is one fixed list for each fetch. tripsReply replaces it and is called per request, so
 * successive fetches can be answered differently.
 */
type Options = {
  directions?: FakeReply;
  trips?: unknown[];
  tripsReply?: () => FakeReply;
  email?: string;
  store?: FakeReply;
};

/**
 * Renders the planner for a logged-in driver and returns the store and the backend for later
 * checks. The default e-mail matters: with an empty one the screen shows the login invitation and
 * the wait at the end would fail.
 */
async function showPlanner({
  directions = { body: routeAnswer },
  trips = [],
  tripsReply,
  email = 'driver@example.com',
  store: storeReply = { body: { success: true } },
}: Options = {}) {
  // The token has to be stored before rendering, since the screen decides on it whether to show
  // the planner.
  await storeTokenForTest('token-1');
  const backend = fakeBackend({
    'GET /user': { body: { name: 'Driver', email } },
    [TRIPS]: tripsReply ?? { body: { success: true, data: trips } },
    [STORE]: storeReply,
    'GET /v2/stations': { body: { success: true, data: stations } },
    'GET /v2/metadata': { body: { success: true, data: { vendors: [] } } },
    [DIRECTIONS]: directions,
    'GET /maps/api/place/autocomplete/json': (request: SeenRequest) => ({
      body: {
        status: 'OK',
        predictions: Object.entries(places)
          .filter(([, p]) =>
            p.name.toLowerCase().startsWith(String(request.query.get('input')).toLowerCase()),
          )
          .map(([id, p]) => ({ description: p.address, place_id: id })),
      },
    }),
    'GET /maps/api/place/details/json': (request: SeenRequest) => {
      // The id must be a key of places; an unknown one leaves p undefined and the next lines
      // throw.
      const p = places[String(request.query.get('place_id'))];
      return {
        body: {
          status: 'OK',
          result: {
            name: p.name,
            formatted_address: p.address,
            geometry: {
              location: { lat: p.lat, lng: p.lng },
              viewport: {
                northeast: { lat: p.lat + 0.05, lng: p.lng + 0.05 },
                southwest: { lat: p.lat - 0.05, lng: p.lng - 0.05 },
              },
            },
          },
        },
      };
    },
  });
  const store = createTestStore();
  const utils = await renderWithProviders(<TripPlan />, { store });
  // The planner appears only after the profile has been answered, so tests may touch its fields
  // once this has resolved.
  await screen.findByTestId('trip-planner');
  return { ...utils, store, backend };
}

/**
 * Goes the way a driver does: focus, type, then tap the suggestion. The 2000 ms leave room for the
 * starting field's 500 ms search delay plus the two place requests and renders.
 */
async function choose(field: 'trip-source' | 'trip-destination', text: string, placeId: string) {
  const input = screen.getByTestId(`${field}-input`);
  await fireEvent(input, 'focus');
  await fireEvent.changeText(input, text);
  await fireEvent.press(
    await screen.findByTestId(`${field}-row-${placeId}`, {}, { timeout: 2000 }),
  );
}

/**
 * The typed text must be the beginning of the place's name, as the fake search matches prefixes:
 * "Than" finds Thankot and "Ban" finds Banepa.
 */
async function planRoute(source = 'p-start') {
  await choose('trip-source', source === 'p-trip' ? 'Road' : 'Than', source);
  await choose('trip-destination', 'Ban', 'p-end');
}

/**
 * Gives an empty list, not an error, when no pin is drawn. The ids come in render order, so
 * comparing with toEqual checks the order too.
 */
const markerIds = () =>
  screen.queryAllByTestId(/^station-marker-/).map((m) => m.props.testID as string);

// Pins cluster for the view the phone map reports at rest; close enough over the road that the
// stations along it stand apart.
const ROAD_VIEW = { latitude: 27.72, longitude: 85.45, latitudeDelta: 0.3, longitudeDelta: 0.3 };

/** The map comes to rest over the road once the route is drawn, as the camera moves end. */
async function restOverRoad() {
  // The line has to be drawn first, or the view would be reported before there is a route.
  // ROAD_VIEW spans 27.57 to 27.87 north and 85.30 to 85.60 east, which holds stations 1 to 3 and
  // leaves station 4 out.
  await waitFor(() => expect(screen.getByTestId('route-line')).toBeOnTheScreen());
  await fireEvent(screen.getByTestId('trip-map'), 'regionChangeComplete', ROAD_VIEW);
}

describe('the trip planner gate', () => {
  it.each([
    ['without a login', undefined],
    ['with a profile without e-mail', ''],
  ])('invites a driver %s to log in', async (_, email) => {
    // Only the second case gets a token. It shows that a valid login is not enough while the
    // profile's e-mail is empty.
    if (email !== undefined) await storeTokenForTest('token-1');
    fakeBackend({
      'GET /user': email === undefined ? { status: 401, body: {} } : { body: { email } },
      [TRIPS]: { status: 401, body: {} },
    });
    await renderWithProviders(<TripPlan />, { store: createTestStore() });
    expect(await screen.findByRole('heading', { name: 'Plan your trips' })).toBeOnTheScreen();
    expect(screen.getByText(/You need to/)).toHaveTextContent(
      'You need to Login to plan your trips.',
    );
    expect(screen.queryByTestId('trip-map')).toBeNull();
    await fireEvent.press(screen.getByTestId('trip-login'));
    expect(currentRouteName()).toBe('login');
  });
});

describe('planning a route', () => {
  it('draws the route with its stations, shows its duration and distance and stores it once', async () => {
    const { backend } = await showPlanner();
    expect(screen.getByRole('heading', { name: 'My trips' })).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Recent Trips' })).toBeOnTheScreen();
    expect(screen.getByText('Search 3.00 km')).toBeOnTheScreen();
    expect(screen.getByTestId('trip-duration')).toHaveTextContent('-');
    await planRoute();

    await waitFor(() => expect(screen.getByTestId('route-line')).toBeOnTheScreen());
    expect(screen.getByTestId('trip-duration')).toHaveTextContent('1h 5m');
    expect(screen.getByTestId('trip-distance')).toHaveTextContent('31.4 km');
    await restOverRoad();
    // Station 3 is missing because it is about 11 km away and the radius is still 3 km.
    expect(markerIds()).toEqual(['station-marker-1', 'station-marker-2']);
    expect(screen.getByTestId('station-marker-1')).toHaveProp('image', markerImages.ic_marker);
    expect(screen.getByTestId('station-marker-2')).toHaveProp('image', markerImages.ic_marker_v2);
    // The trip is stored only after the route has arrived, so the request has to be waited for.
    await waitFor(() => expect(backend.requestsTo(STORE)).toHaveLength(1));
    // The name is built from the places' short names and the titles from their full addresses. The
    // distance is 31437 m in kilometres, rounded to two decimals.
    expect(backend.requestsTo(STORE)[0].body).toEqual({
      charging_station_radius: 3,
      destination_latitude: 27.7,
      destination_longitude: 85.6,
      distance: 31.44,
      name: 'Thankot to Banepa trip',
      source_latitude: 27.7,
      source_longitude: 85.3,
      source_title: 'Thankot, Kathmandu',
      destination_title: 'Banepa, Kavre',
    });
    const [sent] = backend.requestsTo(DIRECTIONS);
    expect(sent.query.get('origin')).toBe('27.7,85.3');
    expect(sent.query.get('destination')).toBe('27.7,85.6');
  });

  it('widens the radius from the slider without a new route or a new trip', async () => {
    const { backend } = await showPlanner();
    await planRoute();
    await restOverRoad();
    // Both the pins and the stored trip must be in before the slider moves. Otherwise a late first
    // request could be mistaken for one caused by the new radius.
    await waitFor(() => expect(markerIds()).toHaveLength(2));
    await waitFor(() => expect(backend.requestsTo(STORE)).toHaveLength(1));

    await fireEvent.press(screen.getByTestId('trip-radius'));
    // The value goes straight to onSlidingComplete. The slider then closes and station 3, at about
    // 11.1 km, falls inside 12.5 km, worked out from the route already held.
    await fireEvent(screen.getByTestId('trip-radius-slider'), 'slidingComplete', 12.5);
    expect(screen.getByText('Search 12.50 km')).toBeOnTheScreen();
    expect(screen.queryByTestId('trip-radius-slider')).toBeNull();
    expect(markerIds()).toEqual(['station-marker-1', 'station-marker-2', 'station-marker-3']);
    expect(backend.requestsTo(DIRECTIONS)).toHaveLength(1);
    expect(backend.requestsTo(STORE)).toHaveLength(1);
  });

  it('refuses the same place at both ends under the field, and routes and stores nothing', async () => {
    const { backend } = await showPlanner();
    await choose('trip-source', 'Than', 'p-start');
    // Another name, the same spot.
    await choose('trip-destination', 'Road', 'p-trip');
    expect(await screen.findByTestId('trip-destination-error')).toHaveTextContent(
      'Choose a destination other than the starting point',
    );
    // An absent request cannot be waited for, so this gives an unwanted one 50 ms to go out before
    // the counts are read.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(backend.requestsTo(DIRECTIONS)).toHaveLength(0);
    expect(backend.requestsTo(STORE)).toHaveLength(0);

    // A different destination clears the error and completes the pair with the starting point
    // chosen earlier, which is not picked again.
    await choose('trip-destination', 'Ban', 'p-end');
    await waitFor(() => expect(backend.requestsTo(STORE)).toHaveLength(1));
    expect(screen.queryByTestId('trip-destination-error')).toBeNull();
  });

  it('asks for the route again when the same destination is chosen again, and stores it once', async () => {
    const { backend } = await showPlanner();
    await planRoute();
    await waitFor(() => expect(backend.requestsTo(STORE)).toHaveLength(1));
    await choose('trip-destination', 'Ban', 'p-end');
    await waitFor(() => expect(backend.requestsTo(DIRECTIONS)).toHaveLength(2));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // The repeated choice costs a second directions request, but the trip is the same and must not
    // be stored again.
    expect(backend.requestsTo(STORE)).toHaveLength(1);
  });

  // About 3 s of this test is the app's own timers waited in real time: the default 5 s leaves a
  // loaded machine no room for the renders between them.
  it('moves the camera to the destination, then frames both places 1500 ms later', async () => {
    await showPlanner();
    // Earlier tests' second moves may still land on the shared fake map: count from here.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1600)));
    animateToRegion.mockClear();
    await planRoute();
    await waitFor(() => expect(animateToRegion).toHaveBeenCalledTimes(1));
    expect(animateToRegion).toHaveBeenCalledWith(
      {
        latitude: 27.7,
        longitude: 85.6,
        latitudeDelta: 0.05,
        longitudeDelta: 0.05,
      },
      1000,
    );
    // Together with the next wait this brackets the delay: no second move within about 1000 ms of
    // the first, then one within a further 1500 ms.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(animateToRegion).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(animateToRegion).toHaveBeenCalledTimes(2), { timeout: 1500 });
    const [framed, duration] = animateToRegion.mock.calls[1];
    expect(duration).toBe(1000);
    expect(framed.latitude).toBeCloseTo(27.7, 6);
    // The middle of 85.3 and 85.6. Both ends share latitude 27.7, so that is the centre's
    // latitude. The comparison allows for floating point error.
    expect(framed.longitude).toBeCloseTo(85.45, 6);
    // The ends are 0.3 degrees apart, so a larger span leaves a margin on both sides.
    expect(framed.longitudeDelta).toBeGreaterThan(0.3);
  }, 15_000);

  it('keeps the route and says nothing when the trip cannot be stored', async () => {
    const { backend } = await showPlanner({ store: { status: 500, body: { message: 'Down' } } });
    await planRoute();
    // Once the refused store request has gone out, the route must still stand, the server's
    // message must stay hidden and the list of trips must remain empty.
    await waitFor(() => expect(backend.requestsTo(STORE)).toHaveLength(1));
    expect(screen.getByTestId('route-line')).toBeOnTheScreen();
    expect(screen.queryByText('Down')).toBeNull();
    expect(screen.getByText('No trips available')).toBeOnTheScreen();
  });

  it.each([
    ['no road between the places', { body: { status: 'ZERO_RESULTS', routes: [] } }, true],
    ['a refused request', { body: { status: 'REQUEST_DENIED', routes: [] } }, false],
    ['a failing service', { status: 500, body: {} }, false],
  ])('after %s it shows the no-route notice only for no road', async (_, reply, showsNotice) => {
    const { backend } = await showPlanner({ directions: reply });
    await planRoute();
    // The request is awaited before the loader's absence is checked, because the loader is also
    // absent before the search begins.
    await waitFor(() => expect(backend.requestsTo(DIRECTIONS)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('trip-route-loader')).toBeNull());
    // Compared with the flag in each row: true for ZERO_RESULTS, where the service answered that
    // there is no road, and false for a refusal or a status of 500.
    expect(screen.queryByText("Sorry! Couldn't calculate route.") !== null).toBe(showsNotice);
    expect(screen.queryByTestId('route-line')).toBeNull();
    expect(backend.requestsTo(STORE)).toHaveLength(0);
  });
});

describe('station pins along the route', () => {
  // The sheet is shared with the station map: a dismiss while it was closed once left it deaf.
  it('open the tapped station, also after the driver left "My trips" and came back', async () => {
    await showPlanner();
    await planRoute();
    await restOverRoad();
    await waitFor(() => expect(markerIds()).toHaveLength(2));
    // Leaving for another screen and returning takes the sheet through the state the comment above
    // describes, before any pin has been pressed.
    await act(() => navigate('login'));
    await waitFor(() => expect(currentRouteName()).toBe('login'));
    await act(() => navigationGoBack());
    await waitFor(() => expect(currentRouteName()).toBe('mainTabs'));

    // Station 1 comes twice with station 2 between, so the sheet has to change its card while open
    // and also return to one shown before.
    for (const [marker, name] of [
      ['station-marker-1', 'Beside the road AC'],
      ['station-marker-2', 'Beside the road DC'],
      ['station-marker-1', 'Beside the road AC'],
    ]) {
      await fireEvent.press(screen.getByTestId(marker));
      expect(screen.getByTestId('station-card')).toHaveTextContent(new RegExp(name));
    }
  });
});

describe('saved trips in the planner', () => {
  it('restores a trip: its titles, its radius and its route, and stores nothing', async () => {
    const { backend } = await showPlanner({ trips: [savedTrip] });
    const row = await screen.findByTestId('trip-row-9');
    expect(row).toHaveTextContent(/Thankot to Banepa trip/);
    expect(row).toHaveTextContent(/Tue Dec 03 2024/);
    expect(row).toHaveTextContent(/31\.44km/);
    // The list is shared and filled by earlier snaps, so it is emptied here to count only those
    // that follow the tap.
    snapCalls.length = 0;

    await fireEvent.press(row);
    await waitFor(() => expect(screen.getByTestId('route-line')).toBeOnTheScreen());
    expect(screen.getByTestId('trip-source-input')).toHaveProp('value', 'Thankot, Kathmandu');
    expect(screen.getByTestId('trip-destination-input')).toHaveProp('value', 'Banepa, Kavre');
    expect(screen.getByText('Search 12.50 km')).toBeOnTheScreen();
    // Index 0 is the lower stop of the trips sheet: tapping a row moves the list down, off the
    // map.
    expect(snapCalls).toContain(0);
    await restOverRoad();
    expect(markerIds()).toEqual(['station-marker-1', 'station-marker-2', 'station-marker-3']);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // Restoring asks for the route once and stores nothing, since the trip is already saved.
    expect(backend.requestsTo(DIRECTIONS)).toHaveLength(1);
    expect(backend.requestsTo(STORE)).toHaveLength(0);

    // A new destination from the restored start is a new trip, named after its places.
    await choose('trip-destination', 'Dhu', 'p-far');
    await waitFor(() => expect(backend.requestsTo(STORE)).toHaveLength(1));
    expect(backend.requestsTo(STORE)[0].body).toMatchObject({ name: 'Thankot to Dhulikhel trip' });
  });

  it('turns the header spinner while the trips are fetched, and stops it when they are in', async () => {
    // Receives the resolver of the second reply. The first fetch is answered at once and the
    // second hangs until answer is called, which keeps the spinner on screen long enough to be
    // checked.
    let answer: (reply: { body: unknown }) => void = () => {};
    let asked = 0;
    await showPlanner({
      tripsReply: () =>
        (asked += 1) === 1
          ? { body: { success: true, data: [savedTrip] } }
          : new Promise((resolve) => (answer = resolve)),
    });
    await screen.findByTestId('trip-row-9');
    expect(screen.queryByTestId('recent-trips-spinner')).toBeNull();
    // Several sheets may be live at once. The trips sheet is told apart by its onChange prop,
    // through which it learns that it was pulled up.
    const tripsSheet = [...liveSheets].find((sheet) => sheet.props.onChange);
    await act(async () => tripsSheet?.snapToIndex(1));
    const spinner = await screen.findByTestId('recent-trips-spinner');
    // An undefined animating also passes, because ActivityIndicator turns by default.
    expect(spinner.props.animating).not.toBe(false);
    await act(async () => answer({ body: { success: true, data: [savedTrip] } }));
    await waitFor(() => expect(screen.queryByTestId('recent-trips-spinner')).toBeNull());
  });

  it('fetches the trips again when the sheet is pulled to full height', async () => {
    const { backend } = await showPlanner({ trips: [savedTrip] });
    await screen.findByTestId('trip-row-9');
    // The drag itself is the sheet library's; it reports the full height as index 1.
    const tripsSheet = [...liveSheets].find((sheet) => sheet.props.onChange);
    await act(async () => tripsSheet?.snapToIndex(1));
    // One fetch when the screen opens and one for the pull to full height.
    await waitFor(() => expect(backend.requestsTo(TRIPS)).toHaveLength(2));
  });
});

describe('the filter button', () => {
  // Empty sets for all four filters. Each case spreads them and replaces one, so a lit dot can be
  // traced to that one filter.
  const sets = {
    plugsTypeFilter: new Set<string>(),
    powerTypeFilter: new Set<string>(),
    vendorFilter: new Set<string>(),
    amenitiesFilter: new Set<string>(),
  };

  it.each([
    ['nothing', () => [], false],
    [
      'a power type alone',
      () => [saveFilters({ ...sets, powerTypeFilter: new Set(['DC']) })],
      true,
    ],
    ['the online-only switch alone', () => [saveOnlyShowOnlineStationFiler(true)], false],
  ])('with %s set, the dot is lit or not', async (_, actions, isLit) => {
    const { store } = await showPlanner();
    await act(async () => {
      // The actions are dispatched with the planner already on screen, so the dot has to follow
      // the store without a new mount. The online-only switch is expected to leave it dark.
      for (const action of actions()) store.dispatch(action);
    });
    expect(screen.queryByTestId('trip-filter-dot') !== null).toBe(isLit);
  });

  it('keeps only the DC stations along the route under the power filter DC', async () => {
    const { store } = await showPlanner();
    await planRoute();
    await restOverRoad();
    await waitFor(() => expect(markerIds()).toHaveLength(2));
    await act(async () => {
      // Station 1 has only an AC plug and drops out. The route is not planned again; the filter is
      // applied to the stations already along it.
      store.dispatch(saveFilters({ ...sets, powerTypeFilter: new Set(['DC']) }));
    });
    expect(markerIds()).toEqual(['station-marker-2']);
  });
});

describe('the planner without network', () => {
  // Built with the same function and the same ends as the saved trip. The trip's source
  // coordinates are strings, so they must be read as numbers for the keys to agree.
  const routeKey = routeKeyOf(
    { latitude: 27.7, longitude: 85.3 },
    { latitude: 27.7, longitude: 85.6 },
  );

  it('keeps the route of a trip with its ends when it is answered', async () => {
    const { store } = await showPlanner({ trips: [savedTrip] });
    await fireEvent.press(await screen.findByTestId('trip-row-9'));
    await waitFor(() => expect(screen.getByTestId('route-line')).toBeOnTheScreen());
    const kept = store.getState().keptAnswers.entries[`trips.route:${routeKey}`];
    expect(kept?.scope).toBe('account');
    // Decoding the kept entry must give back all 31 points of the route, which also checks the way
    // through the encoded polyline.
    expect(decodeKeptRoute(kept?.data)?.coordinates).toHaveLength(route.length);
  });

  it('opens a saved trip with its kept route and the stations along it, said to be from before', async () => {
    await storeTokenForTest('token-1');
    // The kept form uses kilometres and minutes, not the metres and seconds of the answer: 31437
    // becomes 31.437 and 3900 becomes 65.
    const keptRoute = {
      coordinates: route.map((point) => ({ latitude: point.lat, longitude: point.lng })),
      distance: 31.437,
      duration: 65,
      legs: routeAnswer.routes[0].legs,
    };
    // Everything the screen needs is kept here: the profile to pass the login gate, the trips, the
    // stations and the route. The copy is dated 600,000 ms back, which the notice must show as 10
    // minutes.
    const persisted = await keptCopy(
      {
        'userApi.getUserProfile': { name: 'Driver', email: 'driver@example.com' },
        'tripPlannerApi.getTrips': { pages: [{ data: [savedTrip] }], pageParams: [null] },
        'stationApi.getStations': { data: decodeStationList(stations) },
        [`trips.route:${routeKey}`]: keptRoute,
      },
      Date.now() - 10 * 60_000,
    );
    const backend = fakeBackend({});
    // Rejects each request with a TypeError, as fetch does without a network. It is set before
    // rendering so that not even the first request gets an answer.
    backend.fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await renderWithProviders(<TripPlan />, { persisted });

    await fireEvent.press(await screen.findByTestId('trip-row-9'));
    await waitFor(() => expect(screen.getByTestId('route-line')).toBeOnTheScreen());
    expect(screen.getByTestId('trip-offline-notice')).toHaveTextContent(/\(10 minutes ago\)$/);
    expect(screen.getByTestId('trip-distance')).toHaveTextContent('31.4 km');
    await restOverRoad();
    expect(markerIds()).toEqual(['station-marker-1', 'station-marker-2', 'station-marker-3']);
  });

  it('draws no route for two places it never kept one for', async () => {
    await storeTokenForTest('token-1');
    const persisted = await keptCopy(
      {
        'userApi.getUserProfile': { name: 'Driver', email: 'driver@example.com' },
        'tripPlannerApi.getTrips': { data: [{ ...savedTrip, destination_longitude: 85.7 }] },
      },
      Date.now(),
    );
    const backend = fakeBackend({});
    backend.fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await renderWithProviders(<TripPlan />, { persisted });
    await fireEvent.press(await screen.findByTestId('trip-row-9'));
    await waitFor(() => expect(screen.queryByTestId('trip-route-loader')).toBeNull());
    expect(screen.queryByTestId('route-line')).toBeNull();
    // The notice speaks of a route from before, so with none to show it has to stay away too.
    expect(screen.queryByTestId('trip-offline-notice')).toBeNull();
  });
});
