import { getLastNotificationResponseAsync, type NotificationResponse } from 'expo-notifications';

import { notifications } from './index';

jest.mock('expo-notifications', () => ({ getLastNotificationResponseAsync: jest.fn() }));
// The real seam, not the app-wide fake.
jest.unmock('./index');

const lastResponse = jest.mocked(getLastNotificationResponseAsync);

describe('the launch notification on phones', () => {
  it('is none when the app was not opened from a notification', async () => {
    lastResponse.mockResolvedValue(null);
    expect(await notifications.getLaunchNotification()).toBeNull();
  });

  it('gives the notification that was pressed and the action that pressed it', async () => {
    const notification = { date: 1, request: { identifier: 'charge-done' } };
    lastResponse.mockResolvedValue({
      notification,
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    } as unknown as NotificationResponse);
    expect(await notifications.getLaunchNotification()).toEqual({
      notification,
      pressAction: 'expo.modules.notifications.actions.DEFAULT',
    });
  });
});
