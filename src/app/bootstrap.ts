import { notifications } from '@/platform/notifications';
import { logger } from '@/utils/logger';

/** Logs the notification that opened the app, if any; the app does not navigate for it. */
export async function bootstrap(): Promise<void> {
  try {
    const launch = await notifications.getLaunchNotification();
    if (!launch) return;
    logger.log('Notification caused application to open', launch.notification);
    logger.log('Press action used to open the app', launch.pressAction);
  } catch (error) {
    logger.error('Error reading the launch notification:', error);
  }
}
