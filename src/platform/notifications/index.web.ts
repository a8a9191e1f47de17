import type { NotificationService } from './types';

export const notifications: NotificationService = {
  getLaunchNotification: async () => null,
};
