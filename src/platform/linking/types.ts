export type LinkingService = {
  /** Whether some app (or the browser) on this device handles the link. */
  canOpenURL(url: string): Promise<boolean>;
  /** Hands the link over; the opened app's answer is not awaited. */
  openURL(url: string): Promise<void>;
  googleMapsNavigationUrl: GoogleMapsNavigationLink;
};

/** The link that opens Google Maps' navigation to a position given as "latitude,longitude". */
export type GoogleMapsNavigationLink = (position: string) => string;
