/*
 * Exercises the station card through the rendered screen: its texts and pictures, the heart, and
 * the links its buttons open. Cards are rendered inside a small harness that lets a test swap the
 * station record without remounting the tree. Link opening is mocked and HTTP answers come from a
 * fake backend, so assertions compare URLs and recorded requests. `beforeEach` restores the iOS
 * platform and the link mocks, which single tests then override.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { icons, images } from '@/assets';
import type { StationRecord } from '@/domains/stations/stationTypes';
import { linking } from '@/platform/linking';
import { fakeBackend, type FakeReply } from '@/test/fakeBackend';
import { storeTokenForTest } from '@/test/memorySecureStorage';
import { currentRouteName, currentRouteParams, renderWithProviders } from '@/test/render';

import { StationCard } from '.';

// Keeps the real `linking` object and replaces just the two calls that would leave the app, so the
// link-building code under test still runs unmodified.
jest.mock('@/platform/linking', () => ({
  linking: {
    ...jest.requireActual('@/platform/linking').linking,
    canOpenURL: jest.fn(async () => true),
    openURL: jest.fn(async () => {}),
  },
}));

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`, so the prefix has to stay.
 */
let mockIsIOS = true;
// A getter, so each test picks the platform the card sees.
jest.mock('@/platform/device', () => {
  const { device } = jest.requireActual('@/platform/device');
  // The getter is defined on a copy, which leaves the real `device` untouched. A plain `isIOS:
  // mockIsIOS` would be read once, when the factory runs, and later assignments in a test would
  // have no effect.
  return { device: Object.defineProperty({ ...device }, 'isIOS', { get: () => mockIsIOS }) };
});

const canOpenURL = jest.mocked(linking.canOpenURL);
const openURL = jest.mocked(linking.openURL);

/**
 * A complete record with the optional parts empty: no telephone, vendor, logo, picture, plugs or
 * amenities, and `charge_points` left out altogether. Each test names just the fields it is about,
 * and since `overrides` is spread last, they replace the defaults.
 */
function makeStation(overrides: Partial<StationRecord> = {}): StationRecord {
  return {
    id: 1,
    uuid: 'st-1',
    name: 'Thamel Charge Hub',
    latitude: '27.7154',
    longitude: '85.3123',
    lat: 27.7154,
    lng: 85.3123,
    address: 'Thamel Marg, Kathmandu',
    telephone: '',
    vendor: '',
    vendor_logo: '',
    base_image: null,
    favorite: false,
    plugs: [],
    amenities: [],
    ...overrides,
  };
}

/**
 * Filled in by the harness once it has mounted, so it can be called only after `renderCard` has
 * been awaited, and inside `act`, since it sets React state.
 */
let showStation: (station: StationRecord) => void;

/**
 * Holds the station in state, so that `showStation` sends new props to the same `StationCard`
 * element. That is what puts the card's memo comparison and its per-station key to the test; a
 * second render call would start from nothing.
 */
function Harness({ initial }: { initial: StationRecord }) {
  const [station, setStation] = useState(initial);
  useEffect(() => {
    showStation = setStation;
  }, []);
  return <StationCard station={station} />;
}

const renderCard = (station: StationRecord) => renderWithProviders(<Harness initial={station} />);

// Hidden elements count too: a test may have opened another route over the card.
const heartLabel = () =>
  screen.getByTestId('station-card-heart', { includeHiddenElements: true }).props
    .accessibilityLabel as string;

beforeEach(() => {
  mockIsIOS = true;
  // `mockReset` drops the recorded calls and also the implementation, so the resolved value has to
  // be given again. Without it, a `false` set by one test would be lost or leak into the next
  // depending on order.
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue();
  fakeBackend({});
});

describe('what the card shows', () => {
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('charge points %s: "Scan to charge not supported" and no "Available"', async (_c, points) => {
    await renderCard(makeStation({ charge_points: points }));
    expect(screen.getByText('Scan to charge not supported')).toBeOnTheScreen();
    expect(screen.queryByText('Available')).toBeNull();
  });

  it('charge points present: "Available"', async () => {
    await renderCard(makeStation({ charge_points: [{ id: 'cp-1' }] }));
    expect(screen.getByText('Available')).toBeOnTheScreen();
    expect(screen.queryByText('Scan to charge not supported')).toBeNull();
  });

  it.each([
    [null, images.Charging],
    ['https://cdn.example/st-1.jpg', { uri: 'https://cdn.example/st-1.jpg' }],
  ])('picture %s', async (baseImage, source) => {
    // Only `null` leads to the bundled picture; a string is wrapped as a `uri` source.
    await renderCard(makeStation({ base_image: baseImage }));
    expect(screen.getByTestId('station-card-picture').props.source).toEqual(source);
  });

  it.each([
    ['byd', '', false],
    ['', 'https://cdn.example/byd.png', false],
    ['byd', 'https://cdn.example/byd.png', true],
  ])('vendor "%s" with logo "%s": logo shown %s', async (vendor, logo, isShown) => {
    // Vendor and logo must both be non-empty. The first two rows each leave one of them out, and
    // the logo stays away.
    await renderCard(makeStation({ vendor, vendor_logo: logo }));
    expect(screen.queryByTestId('station-card-logo') !== null).toBe(isShown);
  });

  it('an empty telephone shows no phone button; a telephone is called exactly as written', async () => {
    await renderCard(makeStation());
    expect(screen.queryByTestId('station-card-call')).toBeNull();

    // The new uuid makes this a fresh card. The expected link keeps the hyphen of '01-4412345', so
    // the number must not be normalised on its way to `tel:`.
    await act(() => showStation(makeStation({ uuid: 'st-2', telephone: '01-4412345' })));
    await fireEvent.press(screen.getByTestId('station-card-call'));
    expect(openURL).toHaveBeenCalledWith('tel:01-4412345');
  });

  it('plugs: three spread over the row, two packed at its start, none "N/A"', async () => {
    // Every plug made here has the same type and power and differs just by id and icon key, hence
    // three equal "CCS2" and "60 DC" labels below, even for the icon key 'x'.
    const plug = (id: number, icon: string) => ({ id, plug: 'ccs2', type: 'DC', power: 60, icon });
    await renderCard(makeStation({ plugs: [plug(1, 'ccs2-dc'), plug(2, 'gbt-dc'), plug(3, 'x')] }));
    expect(screen.getByTestId('station-plugs-row')).toHaveStyle({
      justifyContent: 'space-between',
    });
    expect(screen.getAllByText('CCS2')).toHaveLength(3);
    expect(screen.getAllByText('60 DC')).toHaveLength(3);

    await act(() =>
      showStation(makeStation({ uuid: 'st-2', plugs: [plug(1, 'ccs2-dc'), plug(2, 'x')] })),
    );
    expect(screen.getByTestId('station-plugs-row')).toHaveStyle({ justifyContent: 'flex-start' });

    // The one amenity is there on purpose: an empty amenity list shows "N/A" as well, and
    // `getByText` fails when it finds two matches.
    await act(() => showStation(makeStation({ uuid: 'st-3', plugs: [], amenities: ['wifi'] })));
    expect(screen.getByText('N/A')).toBeOnTheScreen();
  });

  it('a plug whose icon key is unknown shows the CCS2 DC picture', async () => {
    // The fallback concerns the picture alone: the label still comes from `plug` and `type`,
    // giving "GBT" and "7.4 AC". Power is a string here and a number in the test above, so both
    // forms are covered.
    await renderCard(
      makeStation({ plugs: [{ id: 1, plug: 'gbt', type: 'AC', power: '7.4', icon: 'odd' }] }),
    );
    expect(screen.getByTestId('station-plug-picture').props.source).toBe(icons.ICCS2DCIcon);
    expect(screen.getByText('GBT')).toBeOnTheScreen();
    expect(screen.getByText('7.4 AC')).toBeOnTheScreen();
  });

  it('amenities: a known key shows its picture named as in the filters, an unknown one an empty slot', async () => {
    await renderCard(makeStation({ amenities: ['restroom', 'wifi', 'sauna'] }));
    const slot = (key: string) => within(screen.getByTestId(`station-amenity-${key}`));
    // The picture is hidden from screen readers, which read the name beside it.
    const hidden = { includeHiddenElements: true };
    expect(slot('restroom').getByTestId('station-amenity-picture', hidden).props.source).toBe(
      icons.RestroomIcon,
    );
    expect(slot('restroom').getByText('Restroom')).toBeOnTheScreen();
    expect(slot('wifi').getByText('Wi-Fi')).toBeOnTheScreen();
    expect(slot('sauna').queryByTestId('station-amenity-picture', hidden)).toBeNull();
    // The slot itself is still drawn for 'sauna', but holds neither picture nor name; the pattern
    // fails on any visible character.
    expect(screen.getByTestId('station-amenity-sauna')).not.toHaveTextContent(/\S/);
  });
});

describe('the heart', () => {
  type Pending = { resolve: (reply: { body: unknown }) => void };

  // Favourite requests hang until the test resolves them by index in `pending`, in the order they
  // were sent. This lets a test look at the heart between two answers. The two list routes answer
  // at once with empty data, because a successful toggle loads both lists again.
  function deferredToggles() {
    const pending: Pending[] = [];
    const backend = fakeBackend({
      'GET /station/st-1/favorite': () =>
        new Promise((resolve) => pending.push({ resolve })) as FakeReply,
      'GET /station/favorite-stations': { body: { data: [] } },
      'GET /v2/stations': { body: { data: [] } },
    });
    return { pending, backend };
  }

  it.each([
    [true, icons.HeartIcon, 'Remove from favourites'],
    [false, icons.HeartUnfilledIcon, 'Add to favourites'],
  ])('a favourite %p draws the heart %p', async (favorite, picture, label) => {
    await renderCard(makeStation({ favorite }));
    expect(screen.getByTestId('station-card-heart-picture')).toHaveProp('source', picture);
    expect(heartLabel()).toBe(label);
  });

  it('without a stored token opens the login route and sends nothing', async () => {
    const backend = fakeBackend({});
    await renderCard(makeStation());

    await fireEvent.press(screen.getByTestId('station-card-heart'));

    await waitFor(() => expect(currentRouteName()).toBe('login'));
    // The missing token has to be noticed before any request is made, and the heart must not
    // change ahead of the login.
    expect(backend.requests).toHaveLength(0);
    expect(heartLabel()).toBe('Add to favourites');
  });

  it('two quick presses send two requests; two successes bring the heart back', async () => {
    storeTokenForTest('tok');
    const { pending, backend } = deferredToggles();
    await renderCard(makeStation());

    // Both presses happen while no answer has arrived, so the second one shows that the heart is
    // not locked during a request.
    await fireEvent.press(screen.getByTestId('station-card-heart'));
    await fireEvent.press(screen.getByTestId('station-card-heart'));
    expect(backend.requestsTo('GET /station/st-1/favorite')).toHaveLength(2);

    // Each success flips the current value instead of setting a fixed one: false becomes true
    // after the first answer and false again after the second. Both successes also refetch both
    // lists, hence two requests to each.
    await act(async () => pending[0].resolve({ body: { success: true } }));
    expect(heartLabel()).toBe('Remove from favourites');
    await act(async () => pending[1].resolve({ body: { success: true } }));
    expect(heartLabel()).toBe('Add to favourites');
    expect(backend.requestsTo('GET /station/favorite-stations')).toHaveLength(2);
    expect(backend.requestsTo('GET /v2/stations')).toHaveLength(2);
  });

  it.each([
    ['an answer without success', { body: { success: false } }],
    ['a failed request', { status: 500, body: { message: 'down' } }],
  ])('%s leaves the heart and the lists as they were', async (_case, reply) => {
    storeTokenForTest('tok');
    const backend = fakeBackend({ 'GET /station/st-1/favorite': reply });
    await renderCard(makeStation({ favorite: true }));

    await fireEvent.press(screen.getByTestId('station-card-heart'));

    expect(heartLabel()).toBe('Remove from favourites');
    // Comparing the whole list of paths proves that neither list was fetched again after the
    // failed toggle.
    expect(backend.requests.map((r) => r.path)).toEqual(['/station/st-1/favorite']);
  });

  it('keeps its state when the same station record changes, not when another station shows', async () => {
    storeTokenForTest('tok');
    fakeBackend({ 'GET /station/st-1/favorite': { body: { success: true } } });
    await renderCard(makeStation());
    await fireEvent.press(screen.getByTestId('station-card-heart'));
    expect(heartLabel()).toBe('Remove from favourites');

    // Still 'st-1', so the card keeps its state although the new record says `favorite: false`;
    // the stored record does not override a toggle that has succeeded.
    await act(() => showStation(makeStation({ name: 'Renamed hub' })));
    expect(screen.getByText('Renamed hub')).toBeOnTheScreen();
    expect(heartLabel()).toBe('Remove from favourites');

    // Another uuid gives another key, so the card remounts and reads `favorite: false` from the
    // new record.
    await act(() => showStation(makeStation({ uuid: 'st-2' })));
    expect(heartLabel()).toBe('Add to favourites');
  });
});

describe('details and directions', () => {
  // Just the string coordinates are overridden, while `lat` and `lng` keep 27.7154 and 85.3123.
  // The expected links contain 27.7 and 85.31, which shows that they are built from the strings.
  // The name carries a space, an ampersand and an accented letter to test the encoding.
  const station = makeStation({ name: 'Hub & Café', latitude: '27.7', longitude: '85.31' });
  const webLink =
    'https://www.google.com/maps/dir/?api=1&destination=27.7%2C85.31&destination_place_id=Hub%20%26%20Caf%C3%A9';

  it('"Details" opens the station details with its uuid', async () => {
    await renderCard(station);
    await fireEvent.press(screen.getByTestId('station-card-details'));
    expect(currentRouteName()).toBe('stationDetails');
    // The route's `stationId` carries the uuid, not the numeric `id`, which is 1 here.
    expect(currentRouteParams()).toEqual({ stationId: 'st-1' });
  });

  it.each([
    ['can be opened', true, 'google.navigation:q=27.7,85.31'],
    ['cannot be opened', false, webLink],
  ])(
    'on Android, when the navigation link %s, opens the right one',
    async (_c, canOpen, opened) => {
      // Has to be set before the press, as the platform is read when "Directions" is handled.
      mockIsIOS = false;
      canOpenURL.mockResolvedValue(canOpen);
      await renderCard(station);

      await fireEvent.press(screen.getByTestId('station-card-directions'));

      expect(canOpenURL).toHaveBeenCalledWith('google.navigation:q=27.7,85.31');
      // One call exactly: the web link replaces the navigation link and is not opened in addition
      // to it.
      expect(openURL).toHaveBeenCalledTimes(1);
      expect(openURL).toHaveBeenCalledWith(opened);
    },
  );

  it('on iOS offers the apps, stays open after a choice, and closes with its button', async () => {
    await renderCard(station);
    await fireEvent.press(screen.getByTestId('station-card-directions'));
    // On iOS the press just brings up the chooser; no link may open before a choice.
    expect(openURL).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('Apple Maps'));
    expect(openURL).toHaveBeenLastCalledWith('maps:0,0?q=27.7,85.31');
    // iOS has no handler for "google.navigation:"; the Google Maps app takes its own scheme.
    await fireEvent.press(screen.getByText('Google Maps'));
    expect(canOpenURL).toHaveBeenLastCalledWith(
      'comgooglemaps://?daddr=27.7,85.31&directionsmode=driving',
    );
    expect(openURL).toHaveBeenLastCalledWith(
      'comgooglemaps://?daddr=27.7,85.31&directionsmode=driving',
    );
    // From here on the app's scheme counts as not openable, so the same row must fall back to the
    // web link. The sheet is still open from the earlier choices, which is why it can be pressed
    // again.
    canOpenURL.mockResolvedValue(false);
    await fireEvent.press(screen.getByText('Google Maps'));
    expect(openURL).toHaveBeenLastCalledWith(webLink);
    expect(screen.getByText('Select Navigation App')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('navigation-app-chooser-close'));
    expect(screen.queryByText('Select Navigation App')).toBeNull();
  });
});
