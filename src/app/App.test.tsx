import { render, screen } from '@testing-library/react-native';

import { notifications } from '@/platform/notifications';
import { memoryKeyValue } from '@/test/memoryKeyValue';

import { bootstrap } from './bootstrap';

jest.mock('@/platform/notifications', () => ({
  notifications: { getLaunchNotification: jest.fn() },
}));

jest.mock('@/platform/splash', () => ({ splash: { keepVisible: jest.fn(), hide: jest.fn() } }));

const firstSeenOnlineFlags: boolean[] = [];

jest.mock('@/app/MainTabs', () => {
  const { Text } = require('react-native');
  const { useAppSelector } = require('@/store/hooks');
  return {
    MainTabs: () => {
      const isOnlineOnly: boolean = useAppSelector(
        (state: { mapFilter: { onlyOnlineStationFilter: boolean } }) =>
          state.mapFilter.onlyOnlineStationFilter,
      );
      firstSeenOnlineFlags.push(isOnlineOnly);
      return <Text>main tabs</Text>;
    },
  };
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
  it('draws no screen before the persisted state is restored', async () => {
    jest.mocked(notifications.getLaunchNotification).mockResolvedValue(null);
    memoryKeyValue.entries.set(
      'root',
      JSON.stringify({ mapFilter: JSON.stringify({ onlyOnlineStationFilter: true }) }),
    );
    const { App } = require('./App') as typeof import('./App');
    await render(<App />);
    await screen.findByText('main tabs');
    expect(firstSeenOnlineFlags[0]).toBe(true);
  });
});
