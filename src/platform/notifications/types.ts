export type LaunchNotification = {
  notification: unknown;
  pressAction: unknown;
};

export type NotificationService = {
  /** The notification whose press opened the app, if any. */
  getLaunchNotification(): Promise<LaunchNotification | null>;
};
