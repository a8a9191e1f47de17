import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { appInfo } from '@/platform/appInfo';
import { linking } from '@/platform/linking';
import { saveChargingTimer } from '@/store/slices/chargeSession';
import { fakeBackend } from '@/test/fakeBackend';
import { renderWithProviders } from '@/test/render';
import { createTestStore } from '@/test/testStore';
import { config } from '@/utils/config';

import { Nearby } from './index';

jest.mock('react-native-maps', () => require('@/test/fakeReactNativeMaps'));
jest.mock('@/platform/location', () => ({
  location: {
    checkPermission: jest.fn(async () => 'denied'),
    requestPermission: jest.fn(async () => 'denied'),
  },
}));
jest.mock('@/platform/appInfo', () => ({
  appInfo: {
    getInstalledVersion: jest.fn(),
    getStoreVersion: jest.fn(),
    getPageOrigin: () => undefined,
  },
}));

async function showNearby() {
  fakeBackend({ 'GET /v2/stations': { body: { data: [] } }, 'GET /v2/metadata': { body: {} } });
  const store = createTestStore();
  await renderWithProviders(<Nearby />, { store });
  await screen.findByTestId('station-map');
  return store;
}

function versions(installed: string, latest: string | undefined | Error) {
  jest.mocked(appInfo.getInstalledVersion).mockReturnValue(installed);
  // Made when asked for, so that a refusal is not left unhandled while the screen starts.
  jest
    .mocked(appInfo.getStoreVersion)
    .mockImplementation(() =>
      latest instanceof Error ? Promise.reject(latest) : Promise.resolve(latest),
    );
}

describe('update prompt', () => {
  it.each<[string, string | undefined | Error, boolean]>([
    ['1.9.0', '1.10.0', true],
    ['1.10.0', '1.9.0', false],
    ['1.9.0', '1.9.0', false],
    ['1.9.0', undefined, false],
    ['1.9.0', new Error('store unreachable'), false],
  ])('installed %s, store answers %p: prompt open %p', async (installed, latest, isOpen) => {
    versions(installed, latest);
    await showNearby();
    await act(async () => undefined);
    expect(screen.queryByText('App Update Available') !== null).toBe(isOpen);
  });

  it('opens the store page and closes on "Update App"', async () => {
    const openURL = jest.spyOn(linking, 'openURL').mockResolvedValue();
    versions('1.0.0', '2.0.0');
    await showNearby();
    await fireEvent.press(await screen.findByText('Update App'));
    expect(openURL).toHaveBeenCalledWith(
      Platform.OS === 'ios' ? config.links.appStoreUrl : config.links.playStoreUrl,
    );
    await waitFor(() => expect(screen.queryByText('App Update Available')).toBeNull());
    openURL.mockRestore();
  });

  it('closes with its close icon without opening anything', async () => {
    const openURL = jest.spyOn(linking, 'openURL');
    versions('1.0.0', '1.0.1');
    await showNearby();
    await fireEvent.press(await screen.findByTestId('update-prompt-close'));
    await waitFor(() => expect(screen.queryByText('App Update Available')).toBeNull());
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });
});

describe('app state', () => {
  it.each([
    ['inactive', 0],
    ['background', 42],
    ['active', 42],
  ] as const)('a change to %s leaves the charging time at %i', async (state, expected) => {
    versions('1.0.0', undefined);
    const listeners: ((next: AppStateStatus) => void)[] = [];
    const listen = jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((_type, listener) => {
        listeners.push(listener);
        return { remove: jest.fn() };
      });
    const store = await showNearby();
    await act(async () => {
      store.dispatch(saveChargingTimer(42));
      listeners.forEach((listener) => listener(state));
    });
    expect(store.getState().chargeSession.chargingTimer).toBe(expected);
    listen.mockRestore();
  });
});
