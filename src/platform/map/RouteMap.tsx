/*
 * Renders the native map and gives the parent control of its camera through the forwarded ref.
 * Each finished move passes the new region to setRegion, and the items that useStationClusters
 * returns are what StationPins draws. The cluster hook and the ref's handle share mapRef, so both
 * work on the same map instance. The route line is drawn only when the route and both ends are
 * present, while each end marker needs just its own point.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import type { default as MapViewInstance } from 'react-native-maps';

import { colors } from '@/theme';

import { mapProvider, maps } from './nativeMaps';
import { StationPins, useStationClusters } from './nativeStationPins';
import { ROUTE_MAP_MIN_ZOOM, type RouteMapProps } from './routeMapTypes';
import type { MapViewHandle } from './types';

/** The trip planner's map on phones: Google Maps (or Apple's without a key) with the route, its ends and clustered stations. */
export const RouteMap = forwardRef<MapViewHandle, RouteMapProps>(function RouteMap(
  { initialRegion, markers, onMarkerPress, route, start, end, testID },
  ref,
) {
  const mapRef = useRef<MapViewInstance>(null);
  const { items, setRegion, handleClusterPress } = useStationClusters(
    markers,
    undefined,
    initialRegion,
    mapRef,
  );
  useImperativeHandle(
    ref,
    () => ({
      // mapRef is read when the call is made, not when the handle is built, so the empty
      // dependency list cannot leave it holding an old map. While no map is mounted the call does
      // nothing.
      animateToRegion: (target, durationMs) => mapRef.current?.animateToRegion(target, durationMs),
    }),
    [],
  );

  const { default: MapView, Marker, Polyline } = maps();
  return (
    <MapView
      ref={mapRef}
      provider={mapProvider()}
      style={StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      minZoomLevel={ROUTE_MAP_MIN_ZOOM}
      showsUserLocation
      showsMyLocationButton={false}
      showsCompass={false}
      toolbarEnabled={false}
      loadingEnabled
      loadingIndicatorColor={colors.brand.primary}
      moveOnMarkerPress={false}
      onRegionChangeComplete={setRegion}
      testID={testID}
    >
      {route && start && end ? (
        <Polyline
          coordinates={route}
          strokeColor={colors.secondary['blue-100']}
          strokeWidth={4}
          tappable={false}
          testID="route-line"
        />
      ) : null}
      {start ? <Marker coordinate={start} testID="route-start-marker" /> : null}
      {end ? <Marker coordinate={end} testID="route-end-marker" /> : null}
      {/* Clustered as on the station map, so the stations of a town do not pile up. */}
      <StationPins
        items={items}
        onMarkerPress={onMarkerPress}
        onClusterPress={handleClusterPress}
      />
    </MapView>
  );
});
