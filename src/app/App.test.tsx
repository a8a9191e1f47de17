import { render, screen } from '@testing-library/react-native';

import { fonts } from '@/platform/fonts';
import { notifications } from '@/platform/notifications';
import { splash } from '@/platform/splash';
import { createAppStore } from '@/store';
import { serializeWithSets } from '@/store/persistence';
import { fakeBackend } from '@/test/fakeBackend';
import { createMemoryKeyValue, type MemoryKeyValue } from '@/test/memoryKeyValue';
import { keystoreEntries, memorySecureStorage } from '@/test/memorySecureStorage';

import { App } from './App';
import { bootstrap } from './bootstrap';

jest.mock('@/platform/notifications', () => ({
  notifications: { getLaunchNotification: jest.fn(async () => null) },
}));

jest.mock('@/platform/splash', () => ({ splash: { keepVisible: jest.fn(), hide: jest.fn() } }));

// Each test starts the app on its own store and storage, as a fresh start of the app would. The
// mocks hand out stand-ins that forward to the current test's store: importers read a mocked
// module's values once, when they load it.
let mockStarted: ReturnType<typeof createAppStore> | undefined;
jest.mock('@/store', () => {
  const actual = jest.requireActual('@/store');
  const forward = (pick: () => object | undefined) =>
    new Proxy({}, { get: (_, key) => Reflect.get(pick() ?? {}, key) });
  return {
    ...actual,
    store: forward(() => mockStarted?.store),
    persistor: forward(() => mockStarted?.persistor),
  };
});

jest.mock('@/utils/config', () => ({
  ...jest.requireActual('@/utils/config'),
  configProblems: [],
}));
const configProblems: string[] = jest.requireMock('@/utils/config').configProblems;

type FirstScreenSaw = { isOnlineOnly: boolean; token: string | undefined };
const firstScreenSaw: FirstScreenSaw[] = [];

jest.mock('@/app/MainTabs', () => {
  const { Text } = require('react-native');
  const { useAppSelector } = require('@/store/hooks');
  return {
    MainTabs: () => {
      const seen = useAppSelector(
        (state: { mapFilter: { onlyOnlineStationFilter: boolean }; auth: { token?: string } }) =>
          `${state.mapFilter.onlyOnlineStationFilter}|${state.auth.token ?? ''}`,
      );
      const [isOnlineOnly, token] = seen.split('|');
      firstScreenSaw.push({ isOnlineOnly: isOnlineOnly === 'true', token: token || undefined });
      return <Text>main tabs</Text>;
    },
  };
});

/** A stored copy in the layout the store writes: each section its own JSON text. */
function storedCopy(sections: Record<string, unknown>): string {
  const root: Record<string, string> = {};
  for (const [key, value] of Object.entries(sections)) root[key] = serializeWithSets(value);
  return JSON.stringify(root);
}

async function startApp(storage: MemoryKeyValue = createMemoryKeyValue()) {
  mockStarted = createAppStore(storage);
  await render(<App />);
  return { ...mockStarted, storage };
}

beforeEach(() => {
  jest.mocked(notifications.getLaunchNotification).mockReset().mockResolvedValue(null);
  jest.mocked(splash.hide).mockClear();
  firstScreenSaw.length = 0;
  configProblems.length = 0;
});

afterEach(async () => {
  await mockStarted?.persistor.flush();
  mockStarted?.persistor.pause();
  mockStarted = undefined;
});

describe('bootstrap', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  afterEach(() => log.mockClear());

  it('logs the notification that opened the app and its press action', async () => {
    jest
      .mocked(notifications.getLaunchNotification)
      .mockResolvedValue({ notification: { id: 'n1' }, pressAction: 'open' });
    await bootstrap();
    expect(log.mock.calls).toEqual([
      ['Notification caused application to open', { id: 'n1' }],
      ['Press action used to open the app', 'open'],
    ]);
  });

  it('logs nothing on a normal start, and only an error when the service fails', async () => {
    jest.mocked(notifications.getLaunchNotification).mockResolvedValue(null);
    await bootstrap();
    expect(log).not.toHaveBeenCalled();

    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(notifications.getLaunchNotification).mockRejectedValue(new Error('no service'));
    await expect(bootstrap()).resolves.toBeUndefined();
    expect(errorLog).toHaveBeenCalledTimes(1);
  });
});

describe('App', () => {
  it('starts the bootstrap and hides the launch screen once the stack is ready', async () => {
    await startApp();
    await screen.findByText('main tabs');
    expect(notifications.getLaunchNotification).toHaveBeenCalledTimes(1);
    expect(splash.hide).toHaveBeenCalled();
  });

  it.each([
    ['under "root"', { root: storedCopy({ mapFilter: { onlyOnlineStationFilter: true } }) }, true],
    [
      'only under the older "persist:root"',
      { 'persist:root': storedCopy({ mapFilter: { onlyOnlineStationFilter: true } }) },
      true,
    ],
    [
      'under both: "root" is the newer',
      {
        root: storedCopy({ mapFilter: { onlyOnlineStationFilter: false } }),
        'persist:root': storedCopy({ mapFilter: { onlyOnlineStationFilter: true } }),
      },
      false,
    ],
  ])('draws the first screen only with the copy stored %s', async (_, entries, isOnlineOnly) => {
    const { storage, persistor } = await startApp(createMemoryKeyValue(entries));
    await screen.findByText('main tabs');
    expect(firstScreenSaw[0]?.isOnlineOnly).toBe(isOnlineOnly);

    // The restored copy is written under "root" from then on.
    await persistor.flush();
    const written = JSON.parse(storage.entries.get('root') ?? '{}') as Record<string, string>;
    expect(JSON.parse(written.mapFilter ?? '{}').onlyOnlineStationFilter).toBe(isOnlineOnly);
  });

  it('asks for the station list while the fonts are still loading', async () => {
    const backend = fakeBackend({});
    const useAppFonts = jest.spyOn(fonts, 'useAppFonts').mockReturnValue([false, null]);
    try {
      await startApp();
      expect(screen.queryByText('main tabs')).toBeNull();
      expect(backend.requestsTo('GET /v2/stations')).toHaveLength(1);
      expect(backend.requestsTo('GET /v2/metadata')).toHaveLength(1);
    } finally {
      useAppFonts.mockRestore();
    }
  });

  it('reads the token once, before the first screen, which finds it in the store', async () => {
    keystoreEntries.set('AUTH_TOKEN_KEY', JSON.stringify('tok-1'));
    await startApp();
    await screen.findByText('main tabs');
    expect(firstScreenSaw[0]?.token).toBe('tok-1');
    expect(memorySecureStorage.getItem).toHaveBeenCalledTimes(1);
  });

  it('shows what is not configured and hides the launch screen for it', async () => {
    configProblems.push('EXPO_PUBLIC_TENANT_ID is not set');
    await startApp();
    expect(screen.getByText('Kestrune is not configured')).toBeOnTheScreen();
    expect(screen.getByText('EXPO_PUBLIC_TENANT_ID is not set')).toBeOnTheScreen();
    expect(splash.hide).toHaveBeenCalled();
    expect(screen.queryByText('main tabs')).toBeNull();
  });
});
