export type LatLng = { latitude: number; longitude: number };

/** A distance or duration of a leg as the service words and counts it. */
export type LegValue = { text: string; value: number };

export type DirectionsLeg = { distance?: LegValue; duration?: LegValue };

/** A route between two places. */
export type DirectionsResult = {
  /** The route's positions in order (the overview line: "low" precision). */
  coordinates: LatLng[];
  /** Route length in kilometres. */
  distance: number;
  /** Travel time in minutes. */
  duration: number;
  legs: DirectionsLeg[];
};

export type DirectionsService = {
  /**
   * The driving route from `origin` to `destination`. Rejects with a `DirectionsError` whose
   * message names the service's status (such as "ZERO_RESULTS" when no road joins them).
   */
  getDirections(origin: LatLng, destination: LatLng): Promise<DirectionsResult>;
};
