/** A map region: a centre and the span shown around it, in degrees. */
export type Region = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

/** What code outside the map may do with it (the tab bar recentres the map through this). */
export type MapViewHandle = {
  animateToRegion(region: Region, durationMs: number): void;
};
