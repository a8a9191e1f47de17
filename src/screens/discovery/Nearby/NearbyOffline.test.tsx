import { act, screen, waitFor } from '@testing-library/react-native';

import { decodeStationList } from '@/domains/stations/stationTypes';
import { netInfo, type ConnectivityState } from '@/platform/netinfo';
import { watchConnectivity } from '@/store/connectivity';
import { fakeBackend } from '@/test/fakeBackend';
import { keptCopy } from '@/test/keptCopy';
import { renderWithProviders } from '@/test/render';
import { createTestStore } from '@/test/testStore';

import { Nearby } from './index';
import { nearbyStations } from './testing/nearbyFixtures';

jest.mock('react-native-maps', () => require('@/test/fakeReactNativeMaps'));
jest.mock('@/platform/location', () => ({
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
jest.mock('@/platform/netinfo', () => ({
  netInfo: { subscribeToConnectivity: jest.fn(() => jest.fn()) },
}));

const OFFLINE: ConnectivityState = { isConnected: false, isInternetReachable: false };
const ONLINE: ConnectivityState = { isConnected: true, isInternetReachable: true };

describe('Nearby without network', () => {
  let report: (state: ConnectivityState) => void;
  beforeEach(() => {
    jest.mocked(netInfo.subscribeToConnectivity).mockImplementation((listener) => {
      report = listener;
      return jest.fn();
    });
  });

  it('shows the stations kept from before with their age, and fresh ones once the network is back', async () => {
    const keptAt = new Date();
    keptAt.setHours(0, 5, 0, 0);
    const persisted = await keptCopy(
      { 'stationApi.getStations': { data: decodeStationList(nearbyStations) } },
      keptAt.getTime(),
    );
    let isOnline = false;
    const backend = fakeBackend({
      'GET /v2/stations': () => ({ body: { data: [{ ...nearbyStations[0], id: 3 }] } }),
      'GET /v2/metadata': { body: { data: { vendors: [] } } },
    });
    const online = backend.fetchMock.getMockImplementation()!;
    backend.fetchMock.mockImplementation(async (...args) => {
      // The phone's base map is its own concern (it logs a failure); only the answers are cut.
      const isBaseMap = String(args[0]).includes('/maps/basemap.json');
      if (!isOnline && !isBaseMap) throw new TypeError('Network request failed');
      return online(...args);
    });
    const store = createTestStore(persisted);
    const unwatch = watchConnectivity(store.dispatch);
    await renderWithProviders(<Nearby />, { store });
    await act(async () => report(OFFLINE));

    expect(await screen.findByTestId('station-marker-1')).toBeOnTheScreen();
    expect(screen.getByTestId('station-marker-2')).toBeOnTheScreen();
    expect(screen.getByTestId('offline-notice')).toHaveTextContent(
      /^Offline · stations as of 12:05 AM \((\d+ (minute|hour)s? ago|just now)\)$/,
    );

    isOnline = true;
    await act(async () => report(ONLINE));
    await screen.findByTestId('station-marker-3');
    expect(screen.queryByTestId('station-marker-1')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('offline-notice')).toBeNull());
    unwatch();
  });
});
