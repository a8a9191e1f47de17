import type { NotificationService } from './types';

type NotificationsModule = typeof import('expo-notifications');
let notificationsModule: NotificationsModule | undefined;

/**
 * expo-notifications, required when first used rather than on import: it is large, and every
 * screen that imports the stations domain would load it (and its push-token warning in tests).
 */
function expoNotifications(): NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  notificationsModule ??= require('expo-notifications') as NotificationsModule;
  return notificationsModule;
}

/** Android files notifications under a channel the driver can silence on its own. */
const CHANNEL_ID = 'charger-free';

let isReady: Promise<void> | undefined;

/** The handler that lets a notification show while the app is in front, and the channel. */
function ready(): Promise<void> {
  const Notifications = expoNotifications();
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
    const Notifications = expoNotifications();
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    return { notification: response.notification, pressAction: response.actionIdentifier };
  },
  requestPermission: async () => {
    const Notifications = expoNotifications();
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
    const Notifications = expoNotifications();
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
