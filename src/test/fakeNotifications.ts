// Test-only: the notifications seam without expo-notifications, which does not load under
// jest-expo's Android preset (it takes Jest for Expo Go and lacks a native module there).
import type { NotificationService } from '@/platform/notifications/types';

/**
 * Answers as the seam does over the library's Jest mock on iOS: no launch notification, no leave
 * to notify. A test that needs another answer sets it on the mock (`mockResolvedValueOnce`).
 */
export const fakeNotifications = {
  getLaunchNotification: jest.fn<ReturnType<NotificationService['getLaunchNotification']>, []>(
    async () => null,
  ),
  requestPermission: jest.fn<Promise<boolean>, []>(async () => false),
  notifyNow: jest.fn<
    ReturnType<NotificationService['notifyNow']>,
    [{ title: string; body: string }]
  >(async () => 'not-allowed'),
} satisfies NotificationService;

export function resetFakeNotifications(): void {
  for (const method of Object.values(fakeNotifications)) method.mockClear();
}
