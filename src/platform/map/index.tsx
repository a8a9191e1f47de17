import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import type { default as MapViewInstance, MapPressEvent } from 'react-native-maps';

import { colors } from '@/theme';

import { useBaseMap } from './baseMap';
import { BaseMapLayer } from './BaseMapLayer';
import { mapProvider, maps, NATIVE_MAP_LOOK } from './nativeMaps';
import { StationPins, useStationClusters } from './nativeStationPins';
import { MIN_ZOOM_LEVEL, type MapViewHandle, type StationMapProps } from './types';

export * from './types';
export { setMapLabelLanguage } from './baseMap';
export { setMapWords, type MapWords } from './mapWords';
export * from './routeMapTypes';
export { RouteMap } from './RouteMap';
export * from './locationPreviewTypes';
export { LocationPreview } from './LocationPreview';

const SHOWS_BASE_MAP = NATIVE_MAP_LOOK.drawsBaseMap;

/** The station map on phones: Google Maps with clustered station markers. */
export const StationMap = forwardRef<MapViewHandle, StationMapProps>(function StationMap(
  {
    markers,
    keptFlags,
    liveStatus,
    initialRegion,
    onMarkerPress,
    onMapPress,
    onRegionChangeStart,
    onRegionChangeComplete,
    testID,
  },
  ref,
) {
  const mapRef = useRef<MapViewInstance>(null);
  const { items, zoom, setRegion, handleClusterPress } = useStationClusters(
    markers,
    keptFlags,
    initialRegion,
    mapRef,
  );
  // Google Maps without a key has no tiles: the backend's embedded map is drawn instead.
  const baseMap = useBaseMap(SHOWS_BASE_MAP);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (target, durationMs) => mapRef.current?.animateToRegion(target, durationMs),
    }),
    [],
  );

  const handleMapPress = useCallback(
    (event: MapPressEvent) => {
      // iOS also reports a marker tap as a map tap.
      if (event.nativeEvent.action === 'marker-press') return;
      onMapPress?.();
    },
    [onMapPress],
  );

  const { default: MapView } = maps();
  return (
    <MapView
      ref={mapRef}
      provider={mapProvider()}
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
      onRegionChangeComplete={(region) => {
        setRegion(region);
        onRegionChangeComplete?.(region);
      }}
      testID={testID}
    >
      {baseMap ? <BaseMapLayer baseMap={baseMap} zoom={zoom} /> : null}
      <StationPins
        items={items}
        liveStatus={liveStatus}
        onMarkerPress={onMarkerPress}
        onClusterPress={handleClusterPress}
      />
    </MapView>
  );
});
