import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import type { default as MapViewInstance, MapPressEvent } from 'react-native-maps';

import { colors } from '@/theme';
import { config } from '@/utils/config';

import { useBaseMap } from './baseMap';
import { BaseMapLayer } from './BaseMapLayer';
import { ClusterBadge } from './ClusterBadge';
import { regionForZoom, regionToBBox, regionToZoom, type ClusterItem } from './clustering';
import { maps, PIN_AC, PIN_DC } from './nativeMaps';
import {
  MIN_ZOOM_LEVEL,
  type MapViewHandle,
  type Region,
  type StationMapProps,
  type StationMarker,
} from './types';
import { useClusteredMarkers } from './useClusteredMarkers';
import { useStableCallback } from './useStableCallback';

export * from './types';
export * from './routeMapTypes';
export { RouteMap } from './RouteMap';
export * from './locationPreviewTypes';
export { LocationPreview } from './LocationPreview';

const CLUSTER_ZOOM_MS = 400;
const SHOWS_BASE_MAP = config.GOOGLE_API === '';
// Clusters just off screen are drawn too, so a short pan does not reveal empty edges; a wider
// margin costs markers on every move.
const OFFSCREEN_MARGIN = 0.25;

// Plain values and stable handlers as props: a redraw touches only the markers that changed.
const StationPin = memo(function StationPin({
  marker,
  latitude,
  longitude,
  onPress,
}: {
  marker: StationMarker;
  latitude: number;
  longitude: number;
  onPress: (id: string) => void;
}) {
  const { Marker } = maps();
  const coordinate = useMemo(() => ({ latitude, longitude }), [latitude, longitude]);
  const handlePress = useCallback(() => onPress(marker.id), [marker.id, onPress]);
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

const ClusterPin = memo(function ClusterPin({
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

/** The station map on phones: Google Maps with clustered station markers. */
export const StationMap = forwardRef<MapViewHandle, StationMapProps>(function StationMap(
  { markers, keptFlags, initialRegion, onMarkerPress, onMapPress, onRegionChangeStart, testID },
  ref,
) {
  const mapRef = useRef<MapViewInstance>(null);
  const { width, height } = useWindowDimensions();
  const [region, setRegion] = useState<Region>(initialRegion);
  const zoom = regionToZoom(region, width);
  // Without a Google key there are no Google tiles: the backend's embedded map is drawn instead.
  const baseMap = useBaseMap(SHOWS_BASE_MAP);
  const { items, openCluster } = useClusteredMarkers(
    markers,
    keptFlags ?? null,
    regionToBBox(region, OFFSCREEN_MARGIN),
    zoom,
  );

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (target, durationMs) => mapRef.current?.animateToRegion(target, durationMs),
    }),
    [],
  );

  const handleClusterPress = useStableCallback((cluster: ClusterItem) => {
    const opening = openCluster(cluster);
    if (opening.kind !== 'zoom') return;
    const target = regionForZoom(opening.coordinate, opening.zoom, width, height);
    mapRef.current?.animateToRegion(target, CLUSTER_ZOOM_MS);
  });

  const handleMapPress = useCallback(
    (event: MapPressEvent) => {
      // iOS also reports a marker tap as a map tap.
      if (event.nativeEvent.action === 'marker-press') return;
      onMapPress?.();
    },
    [onMapPress],
  );

  const { default: MapView, PROVIDER_GOOGLE } = maps();
  return (
    <MapView
      ref={mapRef}
      provider={PROVIDER_GOOGLE}
      mapType={SHOWS_BASE_MAP ? 'none' : 'standard'}
      style={StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      minZoomLevel={MIN_ZOOM_LEVEL}
      showsUserLocation
      showsMyLocationButton={false}
      showsCompass={false}
      toolbarEnabled={false}
      loadingEnabled
      loadingIndicatorColor={colors.brand.primary}
      // Centring on a tapped marker would count as a move and close its card at once.
      moveOnMarkerPress={false}
      onPress={handleMapPress}
      onRegionChangeStart={(_region, details) => {
        // Camera moves the app makes (a tapped marker centred on iOS, a recentre) are not the
        // driver moving the map.
        if (details?.isGesture === false) return;
        onRegionChangeStart?.();
      }}
      onRegionChangeComplete={setRegion}
      testID={testID}
    >
      {baseMap ? <BaseMapLayer baseMap={baseMap} zoom={zoom} /> : null}
      {items.map((item) =>
        item.kind === 'marker' ? (
          <StationPin
            key={`station-${item.marker.id}`}
            marker={item.marker}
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
            onPress={handleClusterPress}
          />
        ),
      )}
    </MapView>
  );
});
