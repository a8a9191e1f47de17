import * as Notifications from 'expo-notifications';

import type { NotificationService } from './types';

/** Android files notifications under a channel the driver can silence on its own. */
const CHANNEL_ID = 'charger-free';

let isReady: Promise<void> | undefined;

/** The handler that lets a notification show while the app is in front, and the channel. */
function ready(): Promise<void> {
  isReady ??= (async () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Charger free',
      importance: Notifications.AndroidImportance.HIGH,
    });
  })();
  return isReady;
}

export const notifications: NotificationService = {
  getLaunchNotification: async () => {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    return { notification: response.notification, pressAction: response.actionIdentifier };
  },
  requestPermission: async () => {
    try {
      const current = await Notifications.getPermissionsAsync();
      if (current?.granted) return true;
      if (current && !current.canAskAgain) return false;
      return Boolean((await Notifications.requestPermissionsAsync())?.granted);
    } catch {
      return false;
    }
  },
  notifyNow: async ({ title, body }) => {
    try {
      const permission = await Notifications.getPermissionsAsync();
      if (!permission?.granted) return 'not-allowed';
      await ready();
      await Notifications.scheduleNotificationAsync({
        content: { title, body },
        trigger: { channelId: CHANNEL_ID },
      });
      return 'shown';
    } catch {
      return 'not-available';
    }
  },
};
