import type { LatLng, Region, StationMarker } from './types';

/** The trip planner's map: a route line with its two ends and the stations along it. */
export type RouteMapProps = {
  initialRegion: Region;
  /** Clustered like the station map's. */
  markers: StationMarker[];
  onMarkerPress: (id: string) => void;
  /** The route's positions in order; no line while null. */
  route: LatLng[] | null;
  /** The two places; a plain marker on each that is set. */
  start: LatLng | null;
  end: LatLng | null;
  testID?: string;
};

/** The planner lets the driver zoom out a little farther than the station map. */
export const ROUTE_MAP_MIN_ZOOM = 7;
