import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import type { default as MapViewInstance } from 'react-native-maps';

import { colors } from '@/theme';

import { maps, PIN_AC, PIN_DC } from './nativeMaps';
import { ROUTE_MAP_MIN_ZOOM, type RouteMapProps } from './routeMapTypes';
import type { MapViewHandle } from './types';

/** The trip planner's map on phones: Google Maps with the route, its ends and station pins. */
export const RouteMap = forwardRef<MapViewHandle, RouteMapProps>(function RouteMap(
  { initialRegion, markers, onMarkerPress, route, start, end, testID },
  ref,
) {
  const mapRef = useRef<MapViewInstance>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (target, durationMs) => mapRef.current?.animateToRegion(target, durationMs),
    }),
    [],
  );

  const { default: MapView, Marker, Polyline, PROVIDER_GOOGLE } = maps();
  return (
    <MapView
      ref={mapRef}
      provider={PROVIDER_GOOGLE}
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
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          title={marker.title}
          coordinate={marker.coordinate}
          image={marker.picture === 'dc' ? PIN_DC : PIN_AC}
          // The picture never changes: no redraws while the map moves.
          tracksViewChanges={false}
          onPress={() => onMarkerPress(marker.id)}
          testID={`station-marker-${marker.id}`}
        />
      ))}
    </MapView>
  );
});
