export type LinkingService = {
  /** Whether some app (or the browser) on this device handles the link. */
  canOpenURL(url: string): Promise<boolean>;
  /** Hands the link over; the opened app's answer is not awaited. */
  openURL(url: string): Promise<void>;
};
