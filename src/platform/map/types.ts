/** A map region: a centre and the span shown around it, in degrees. */
export type Region = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

export type LatLng = { latitude: number; longitude: number };

/** What code outside the map may do with it (the tab bar recentres the map through this). */
export type MapViewHandle = {
  animateToRegion(region: Region, durationMs: number): void;
};

/** "dc" for a station with any DC plug, "ac" otherwise. */
export type MarkerPicture = 'ac' | 'dc';

export type StationMarker = {
  /** Unique among the markers; given back by `onMarkerPress`. */
  id: string;
  title: string;
  coordinate: LatLng;
  picture: MarkerPicture;
};

/**
 * What a network station's pin says of its connectors: a colour, a few characters beside it
 * ("2/4", "!", "?") and the words a screen reader gets ("2 of 4 free").
 */
export type MarkerLive = {
  state: 'free' | 'busy' | 'out_of_order' | 'unknown';
  color: string;
  badge: string;
  label: string;
};

/** The words a pin is named by: the station, and what its connectors are doing when known. */
export const markerName = (marker: Pick<StationMarker, 'title'>, live: MarkerLive | undefined) =>
  live ? `${marker.title}, ${live.label}` : marker.title;

/** One set of props for the phone and the web map. */
export type StationMapProps = {
  markers: StationMarker[];
  /**
   * One flag per marker, 1 for the ones to show. Lets the map keep one cluster index for the
   * whole station list while filters change; without it every marker shows.
   */
  keptFlags?: Uint8Array;
  /** Live connector counts by marker id; kept apart so a change redraws pins, not clusters. */
  liveStatus?: ReadonlyMap<string, MarkerLive>;
  initialRegion: Region;
  onMarkerPress: (id: string) => void;
  /** A tap on the map away from any marker or cluster. */
  onMapPress?: () => void;
  /**
   * Once at the start of every move of the map. Phones leave out the camera moves the app makes
   * itself, which their map tells apart; the browser map reports those too.
   */
  onRegionChangeStart?: () => void;
  /** The region shown, once a move has ended (in the browser also when the map is first drawn). */
  onRegionChangeComplete?: (region: Region) => void;
  testID?: string;
};

/** The driver cannot zoom out beyond this. */
export const MIN_ZOOM_LEVEL = 7.5;
