import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from 'react';
import { useWindowDimensions } from 'react-native';
import type { default as MapViewInstance } from 'react-native-maps';

import { ClusterBadge } from './ClusterBadge';
import {
  regionForZoom,
  regionToBBox,
  regionToZoom,
  type ClusterItem,
  type MapItem,
} from './clustering';
import { LiveStationMarker } from './LiveStationMarker';
import { maps, PIN_AC, PIN_DC } from './nativeMaps';
import type { MarkerLive, Region, StationMarker } from './types';
import { useClusteredMarkers } from './useClusteredMarkers';
import { useStableCallback } from './useStableCallback';

const CLUSTER_ZOOM_MS = 400;
// Clusters just off screen are drawn too, so a short pan does not reveal empty edges; a wider
// margin costs markers on every move.
const OFFSCREEN_MARGIN = 0.25;

// Plain values and stable handlers as props: a redraw touches only the markers that changed.
export const StationPin = memo(function StationPin({
  marker,
  live,
  latitude,
  longitude,
  onPress,
}: {
  marker: StationMarker;
  live?: MarkerLive;
  latitude: number;
  longitude: number;
  onPress: (id: string) => void;
}) {
  const { Marker } = maps();
  const coordinate = useMemo(() => ({ latitude, longitude }), [latitude, longitude]);
  const handlePress = useCallback(() => onPress(marker.id), [marker.id, onPress]);
  if (live) {
    return (
      <LiveStationMarker
        // A new badge is a new view to draw once.
        key={`${live.state}-${live.badge}`}
        marker={marker}
        live={live}
        coordinate={coordinate}
        picture={marker.picture === 'dc' ? PIN_DC : PIN_AC}
        onPress={handlePress}
      />
    );
  }
  return (
    <Marker
      identifier={marker.id}
      title={marker.title}
      coordinate={coordinate}
      image={marker.picture === 'dc' ? PIN_DC : PIN_AC}
      // The picture never changes: no redraws while the map moves.
      tracksViewChanges={false}
      onPress={handlePress}
      testID={`station-marker-${marker.id}`}
    />
  );
});

export const ClusterPin = memo(function ClusterPin({
  id,
  count,
  latitude,
  longitude,
  onPress,
}: {
  id: number;
  count: number;
  latitude: number;
  longitude: number;
  onPress: (item: ClusterItem) => void;
}) {
  // A view marker must be drawn once before it can stop tracking, or Android shows it blank.
  const [isTracking, setIsTracking] = useState(true);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setIsTracking(false));
    return () => cancelAnimationFrame(frame);
  }, []);
  const { Marker } = maps();
  const coordinate = useMemo(() => ({ latitude, longitude }), [latitude, longitude]);
  const handlePress = useCallback(
    () => onPress({ kind: 'cluster', id, count, coordinate }),
    [id, count, coordinate, onPress],
  );
  return (
    <Marker
      coordinate={coordinate}
      tracksViewChanges={isTracking}
      onPress={handlePress}
      testID="station-cluster"
    >
      <ClusterBadge count={count} />
    </Marker>
  );
});

/**
 * The clusters of a phone map for the region it last came to rest at; a tap on a cluster zooms
 * into it (or spreads stations that share one spot). Shared by the station map and the planner.
 */
export function useStationClusters(
  markers: StationMarker[],
  keptFlags: Uint8Array | undefined,
  initialRegion: Region,
  mapRef: RefObject<MapViewInstance | null>,
): {
  items: MapItem[];
  zoom: number;
  setRegion: Dispatch<SetStateAction<Region>>;
  handleClusterPress: (cluster: ClusterItem) => void;
} {
  const { width, height } = useWindowDimensions();
  const [region, setRegion] = useState<Region>(initialRegion);
  const zoom = regionToZoom(region, width);
  const { items, openCluster } = useClusteredMarkers(
    markers,
    keptFlags ?? null,
    regionToBBox(region, OFFSCREEN_MARGIN),
    zoom,
  );
  const handleClusterPress = useStableCallback((cluster: ClusterItem) => {
    const opening = openCluster(cluster);
    if (opening.kind !== 'zoom') return;
    const target = regionForZoom(opening.coordinate, opening.zoom, width, height);
    mapRef.current?.animateToRegion(target, CLUSTER_ZOOM_MS);
  });
  return { items, zoom, setRegion, handleClusterPress };
}

/** Station pins and cluster badges of a phone map. */
export function StationPins({
  items,
  liveStatus,
  onMarkerPress,
  onClusterPress,
}: {
  items: MapItem[];
  /** Live counts by marker id (the station map's; the planner has none). */
  liveStatus?: ReadonlyMap<string, MarkerLive>;
  onMarkerPress: (id: string) => void;
  onClusterPress: (cluster: ClusterItem) => void;
}) {
  return (
    <>
      {items.map((item) =>
        item.kind === 'marker' ? (
          <StationPin
            key={`station-${item.marker.id}`}
            marker={item.marker}
            live={liveStatus?.get(item.marker.id)}
            latitude={item.coordinate.latitude}
            longitude={item.coordinate.longitude}
            onPress={onMarkerPress}
          />
        ) : (
          <ClusterPin
            key={`cluster-${item.id}-${item.count}`}
            id={item.id}
            count={item.count}
            latitude={item.coordinate.latitude}
            longitude={item.coordinate.longitude}
            onPress={onClusterPress}
          />
        ),
      )}
    </>
  );
}
