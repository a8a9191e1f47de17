import type { Map as LeafletMap } from 'leaflet';
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { MapContainer, TileLayer } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { config } from '@/utils/config';

import { baseMapColors, useBaseMap } from './baseMap';
import { BaseMapLayer } from './BaseMapLayer.web';
import { regionBounds } from './leafletGeometry';
import { MapEvents, useBrowserOnline, useMapResize } from './leafletHooks';
import { StationLayer } from './StationLayer.web';
import { MIN_ZOOM_LEVEL, type MapViewHandle, type StationMapProps } from './types';
import { UserLocationDot } from './UserLocationDot.web';

const MAX_ZOOM = 20;

/** The station map in the browser: Leaflet with the same clustering as on phones. */
export const StationMap = forwardRef<MapViewHandle, StationMapProps>(function StationMap(
  { markers, keptFlags, initialRegion, onMarkerPress, onMapPress, onRegionChangeStart, testID },
  ref,
) {
  const [map, setMap] = useState<LeafletMap | null>(null);
  const isOnline = useBrowserOnline();
  const [initialBounds] = useState(() => regionBounds(initialRegion));
  useMapResize(map);
  useEffect(() => {
    // Leaflet's container takes focus (arrow keys pan) but has no role or name of its own.
    const container = map?.getContainer();
    container?.setAttribute('role', 'region');
    container?.setAttribute('aria-label', 'Map of charging stations');
  }, [map]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => {
        if (!map) return;
        const bounds = regionBounds(region);
        if (durationMs > 0) map.flyToBounds(bounds, { duration: durationMs / 1000 });
        else map.fitBounds(bounds);
      },
    }),
    [map],
  );

  const showsTiles = config.mapTileUrl !== '' && isOnline;
  // Without tiles the backend's embedded map is drawn (offline, the copy kept from before).
  const baseMap = useBaseMap(!showsTiles);
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <MapContainer
        ref={setMap}
        bounds={initialBounds}
        minZoom={MIN_ZOOM_LEVEL}
        maxZoom={MAX_ZOOM}
        // Half steps, so that the lowest zoom of 7.5 can be reached.
        zoomSnap={0.5}
        zoomDelta={0.5}
        zoomControl={false}
        attributionControl={showsTiles}
        style={{ height: '100%', width: '100%', background: baseMapColors.land }}
      >
        {showsTiles ? <TileLayer url={config.mapTileUrl} maxZoom={MAX_ZOOM} /> : null}
        {baseMap ? <BaseMapLayer baseMap={baseMap} /> : null}
        <MapEvents onMapPress={onMapPress} onRegionChangeStart={onRegionChangeStart} />
        <StationLayer markers={markers} keptFlags={keptFlags} onMarkerPress={onMarkerPress} />
        <UserLocationDot />
      </MapContainer>
    </View>
  );
});
