export type LaunchNotification = {
  notification: unknown;
  pressAction: unknown;
};

/** What became of a notification the app asked to show. */
export type NotifyOutcome = 'shown' | 'not-allowed' | 'not-available';

export type NotificationService = {
  /** The notification whose press opened the app, if any. */
  getLaunchNotification(): Promise<LaunchNotification | null>;
  /**
   * Asks once for leave to notify, as the driver asks for something that will notify them;
   * answers whether notifications may be shown.
   */
  requestPermission(): Promise<boolean>;
  /** Shows a notification now, if the platform lets the app. */
  notifyNow(message: { title: string; body: string }): Promise<NotifyOutcome>;
};
