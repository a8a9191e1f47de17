export type ServiceWorkerService = {
  /**
   * Keeps the app working without a connection where the platform can: a browser then keeps the
   * app, its pictures and fonts, and the last station list. Does nothing elsewhere.
   */
  registerOfflineSupport(): void;
};
