import * as Notifications from 'expo-notifications';

import type { NotificationService } from './types';

export const notifications: NotificationService = {
  getLaunchNotification: async () => {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    return { notification: response.notification, pressAction: response.actionIdentifier };
  },
};
