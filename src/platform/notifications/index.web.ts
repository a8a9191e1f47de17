import type { NotificationService } from './types';

/** The browser's Notification, where the page may use it (a secure context, not blocked). */
const browserNotification = () =>
  typeof window !== 'undefined' && 'Notification' in window ? window.Notification : undefined;

export const notifications: NotificationService = {
  // A page is never opened by a notification of its own.
  getLaunchNotification: async () => null,
  requestPermission: async () => {
    const api = browserNotification();
    if (!api) return false;
    if (api.permission !== 'default') return api.permission === 'granted';
    try {
      return (await api.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
  notifyNow: async ({ title, body }) => {
    const api = browserNotification();
    if (!api) return 'not-available';
    if (api.permission !== 'granted') return 'not-allowed';
    try {
      new api(title, { body });
      return 'shown';
    } catch {
      // Chrome on Android only shows notifications through a service worker.
      return 'not-available';
    }
  },
};
