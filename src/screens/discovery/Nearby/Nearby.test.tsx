import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { markerImages } from '@/assets';
import { getCurrentLocation } from '@/components/currentLocation';
import { bottomSheetFilterModalRef } from '@/domains/stations/MapFilterModal/bottomSheetFilterModalRef';
import { navigationGoBack } from '@/navigation/navigationFunctions';
import { createPositionError } from '@/platform/location/errors';
import { saveFilters, saveOnlyShowOnlineStationFiler } from '@/store/slices/mapFilters';
import { fakeBackend } from '@/test/fakeBackend';
import { animateToRegion } from '@/test/fakeReactNativeMaps';
import { currentRouteName, currentRouteParams, renderWithProviders } from '@/test/render';
import { createTestStore } from '@/test/testStore';
import { recordToasts, toastTexts } from '@/test/toasts';

import { Nearby } from './index';
import { nearbyStations } from './testing/nearbyFixtures';

jest.mock('react-native-maps', () => require('@/test/fakeReactNativeMaps'));
jest.mock('@/components/currentLocation', () => ({
  getCurrentLocation: jest.fn(),
}));
jest.mock('@/platform/location', () => ({
  ...jest.requireActual('@/platform/location/errors'),
  location: {
    checkPermission: jest.fn(async () => 'granted'),
    requestPermission: jest.fn(async () => 'granted'),
  },
}));
jest.mock('@/platform/appInfo', () => ({
  appInfo: {
    getInstalledVersion: () => '1.0.0',
    getStoreVersion: async () => undefined,
    getPageOrigin: () => undefined,
  },
}));

const noFilterSets = {
  plugsTypeFilter: new Set<string>(),
  powerTypeFilter: new Set<string>(),
  vendorFilter: new Set<string>(),
  amenitiesFilter: new Set<string>(),
};

async function showNearby() {
  fakeBackend({
    'GET /v2/stations': { body: { success: true, data: nearbyStations } },
    'GET /v2/metadata': { body: { success: true, data: { vendors: [] } } },
  });
  const store = createTestStore();
  const utils = await renderWithProviders(<Nearby />, { store });
  await screen.findByTestId('station-marker-2');
  return { ...utils, store };
}

recordToasts();
beforeEach(() => animateToRegion.mockClear());

describe('Nearby map', () => {
  it('shows one marker per station, the DC pin for a station with any DC plug', async () => {
    await showNearby();
    expect(screen.getByTestId('station-marker-1')).toHaveProp('image', markerImages.ic_marker);
    expect(screen.getByTestId('station-marker-2')).toHaveProp('image', markerImages.ic_marker_v2);
    expect(screen.getByTestId('station-marker-1')).toHaveProp('title', 'Thamel AC Point');
    // The map draws no title, yet a screen reader finds the screen by its heading.
    expect(screen.getByRole('heading', { name: 'Nearby' })).toBeOnTheScreen();
  });

  it('redraws the markers at once when the stored filters change', async () => {
    const { store } = await showNearby();
    await act(async () => {
      store.dispatch(saveFilters({ ...noFilterSets, powerTypeFilter: new Set(['DC']) }));
    });
    expect(screen.queryByTestId('station-marker-1')).toBeNull();
    expect(screen.getByTestId('station-marker-2')).toBeOnTheScreen();
  });

  it('shows no markers when the station list cannot be fetched', async () => {
    fakeBackend({ 'GET /v2/stations': { status: 500, body: {} } });
    await renderWithProviders(<Nearby />, { store: createTestStore() });
    await screen.findByTestId('station-map');
    expect(screen.queryByTestId(/station-marker-/)).toBeNull();
  });
});

type Drawn = ReturnType<typeof screen.getByTestId>;

describe('station sheet', () => {
  it.each([
    [
      'a tap on the map',
      (map: ReturnType<typeof screen.getByTestId>) =>
        fireEvent.press(map, { nativeEvent: { action: 'press' } }),
    ],
    [
      'a move of the map',
      (map: ReturnType<typeof screen.getByTestId>) =>
        fireEvent(map, 'regionChangeStart', {}, { isGesture: true }),
    ],
  ])('opens with the tapped station and closes on %s', async (_, closeWith) => {
    await showNearby();
    await fireEvent.press(screen.getByTestId('station-marker-2'));
    expect(screen.getByTestId('station-card')).toHaveTextContent(/Baneshwor DC Hub/);

    await closeWith(screen.getByTestId('station-map'));
    expect(screen.queryByTestId('station-card')).toBeNull();

    await fireEvent.press(screen.getByTestId('station-marker-1'));
    expect(screen.getByTestId('station-card')).toHaveTextContent(/Thamel AC Point/);
  });

  it.each([
    ['a move of the map', (map: Drawn) => fireEvent(map, 'regionChangeStart', {}, {})],
    [
      'a tap on the map',
      (map: Drawn) => fireEvent.press(map, { nativeEvent: { action: 'press' } }),
    ],
  ])('still opens a card after %s while none was open', async (_, moveWith) => {
    await showNearby();
    await moveWith(screen.getByTestId('station-map'));

    await fireEvent.press(screen.getByTestId('station-marker-2'));
    expect(screen.getByTestId('station-card')).toHaveTextContent(/Baneshwor DC Hub/);
  });

  // The sheet is drawn above every screen: it must not stay over the screen its card opened.
  it.each([
    ['"Details"', 'station-card-details', 'stationDetails', { stationId: 'u-ac' }],
    ['the heart of a driver not logged in', 'station-card-heart', 'login', undefined],
  ])('closes when %s opens another screen', async (_, button, route, params) => {
    await showNearby();
    await fireEvent.press(screen.getByTestId('station-marker-1'));
    await fireEvent.press(screen.getByTestId(button));

    await waitFor(() => expect(currentRouteName()).toBe(route));
    expect(currentRouteParams()).toEqual(params);
    expect(screen.queryByTestId('station-card', { includeHiddenElements: true })).toBeNull();

    await act(() => navigationGoBack());
    await fireEvent.press(screen.getByTestId('station-marker-2'));
    expect(screen.getByTestId('station-card')).toHaveTextContent(/Baneshwor DC Hub/);
  });
});

describe('map buttons', () => {
  it.each([
    ['nothing chosen', () => [], false],
    [
      'only a power type',
      () => [saveFilters({ ...noFilterSets, powerTypeFilter: new Set(['AC']) })],
      true,
    ],
    ['only online stations', () => [saveOnlyShowOnlineStationFiler(true)], true],
  ])('the filter dot with %s: %p', async (_, actions, isShown) => {
    const { store } = await showNearby();
    await act(async () => {
      for (const action of actions()) store.dispatch(action);
    });
    expect(screen.queryByTestId('map-filter-dot') !== null).toBe(isShown);
  });

  it('opens the filter sheet', async () => {
    const present = jest.fn();
    Object.assign(bottomSheetFilterModalRef, { current: { present } });
    await showNearby();
    await fireEvent.press(screen.getByTestId('map-filter'));
    expect(present).toHaveBeenCalledTimes(1);
    Object.assign(bottomSheetFilterModalRef, { current: null });
  });

  it('moves the map to the driver with a 0.2 span in 1000 ms', async () => {
    jest.mocked(getCurrentLocation).mockResolvedValue({ latitude: 28.2, longitude: 83.98 });
    await showNearby();
    await fireEvent.press(screen.getByTestId('map-locate'));
    await waitFor(() =>
      expect(animateToRegion).toHaveBeenCalledWith(
        { latitude: 28.2, longitude: 83.98, latitudeDelta: 0.2, longitudeDelta: 0.2 },
        1000,
      ),
    );
  });

  it.each([
    [
      'times out',
      createPositionError('TIMEOUT', 'no fix'),
      ['info: Your position could not be found. Please try again.'],
    ],
    ['is unavailable', createPositionError('UNAVAILABLE', 'no service'), []],
    ['fails otherwise', new Error('broken'), []],
  ])(
    'leaves the map where it is when the position %s (a time-out says so)',
    async (_, error, toasts) => {
      jest.mocked(getCurrentLocation).mockRejectedValue(error);
      await showNearby();
      await fireEvent.press(screen.getByTestId('map-locate'));
      await act(async () => undefined);
      expect(animateToRegion).not.toHaveBeenCalled();
      expect(toastTexts()).toEqual(toasts);
    },
  );
});

describe('full screen', () => {
  const Tabs = createBottomTabNavigator();

  function TabsWithNearby() {
    return (
      <Tabs.Navigator
        screenOptions={{ headerShown: false }}
        tabBar={({ state, descriptors }) => {
          const focused = descriptors[state.routes[state.index].key];
          const style = focused.options.tabBarStyle as { display?: string } | undefined;
          return style?.display === 'none' ? null : <Text testID="tab-bar">tabs</Text>;
        }}
      >
        <Tabs.Screen name="nearby" component={Nearby} />
      </Tabs.Navigator>
    );
  }

  it('hides the tab bar and the search, and brings both back', async () => {
    fakeBackend({ 'GET /v2/stations': { body: { data: [] } }, 'GET /v2/metadata': { body: {} } });
    await renderWithProviders(<TabsWithNearby />, { store: createTestStore() });
    expect(await screen.findByTestId('tab-bar')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('map-fullscreen'));
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    expect(screen.getByLabelText('Leave full screen')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('map-fullscreen'));
    expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();
    expect(screen.getByLabelText('Full screen')).toBeOnTheScreen();
  });
});

describe('on a wide window', () => {
  const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
  const resize = (width: number, height: number) =>
    act(() => {
      Dimensions.set({
        screen: { width, height, scale: 1, fontScale: 1 },
        window: { width, height, scale: 1, fontScale: 1 },
      });
    });
  const phone = Dimensions.get('window');
  const rowIds = () =>
    screen.getAllByTestId(/^station-row-/).map((row) => String(row.props.testID));

  beforeEach(() => resize(1280, 800));
  afterEach(() => resize(phone.width, phone.height));

  it('lists the stations in view beside the map, nearest first, each opening its card', async () => {
    await showNearby();
    // The map opens on Thamel: its own station first, Baneshwor 3.4 km away after it.
    expect(rowIds()).toEqual(['station-row-1', 'station-row-2']);
    expect(screen.getByTestId('station-row-2')).toHaveTextContent(/Baneshwor DC Hub.*3\.4 km/);
    expect(screen.getByTestId('stations-in-view-count')).toHaveTextContent(
      '2 stations, nearest first',
    );

    await fireEvent.press(screen.getByTestId('station-row-2'));
    expect(screen.getByTestId('station-card')).toHaveTextContent(/Baneshwor DC Hub/);
  });

  it('follows the map and the filters, and says so when none is in view', async () => {
    const { store } = await showNearby();
    const map = screen.getByTestId('station-map');
    // Centred on Baneshwor, a view too small to reach Thamel.
    const baneshwor = {
      latitude: 27.69,
      longitude: 85.34,
      latitudeDelta: 0.02,
      longitudeDelta: 0.02,
    };
    await act(async () => fireEvent(map, 'regionChangeComplete', baneshwor));
    expect(rowIds()).toEqual(['station-row-2']);

    // Only Thamel's plug: Baneshwor is filtered out, Thamel is out of view.
    await act(async () => {
      store.dispatch(saveFilters({ ...noFilterSets, plugsTypeFilter: new Set(['wall-bs1363']) }));
    });
    expect(screen.queryByTestId(/^station-row-/)).toBeNull();
    expect(
      screen.getByText(
        'No stations in this part of the map. Move the map or zoom out to find more.',
      ),
    ).toBeOnTheScreen();
  });

  it('draws no list at a phone width', async () => {
    await showNearby();
    await resize(phone.width, phone.height);
    expect(screen.queryByTestId('stations-in-view')).toBeNull();
    expect(screen.getByTestId('station-marker-2')).toBeOnTheScreen();
  });
});
