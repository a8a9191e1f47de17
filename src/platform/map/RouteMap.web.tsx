import 'leaflet/dist/leaflet.css';

import L, { type Map as LeafletMap } from 'leaflet';
import { forwardRef, useImperativeHandle, useMemo, useState } from 'react';
import { MapContainer, Marker, Polyline, TileLayer } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { config } from '@/utils/config';

import { baseMapColors, useBaseMap } from './baseMap';
import { BaseMapLayer } from './BaseMapLayer.web';
import { regionBounds } from './leafletGeometry';
import { useBrowserOnline, useMapResize } from './leafletHooks';
import { ROUTE_MAP_MIN_ZOOM, type RouteMapProps } from './routeMapTypes';
import { StationPin } from './StationLayer.web';
import type { MapViewHandle } from './types';
import { UserLocationDot } from './UserLocationDot.web';

const MAX_ZOOM = 20;
const END_PIN_SIZE = 22;

// A round pin for each end of the route, built as an element (never parsed from text).
function endIcon(testId: string): L.DivIcon {
  const pin = document.createElement('div');
  pin.dataset.testid = testId;
  Object.assign(pin.style, {
    width: `${END_PIN_SIZE}px`,
    height: `${END_PIN_SIZE}px`,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: `4px solid ${colors.neutral['white-100']}`,
    background: colors.secondary['red-100'],
    boxShadow: '0 1px 4px rgba(0,0,0,0.35)',
  });
  return L.divIcon({
    html: pin,
    className: 'kestrune-route-end',
    iconSize: [END_PIN_SIZE, END_PIN_SIZE],
    iconAnchor: [END_PIN_SIZE / 2, END_PIN_SIZE / 2],
  });
}

const LINE_STYLE = {
  color: colors.secondary['blue-100'],
  weight: 4,
  interactive: false,
};
// Named so that the browser journeys can find the line.
const LINE_CLASS = 'kestrune-route-line';

/** The trip planner's map in the browser: Leaflet with the route, its ends and station pins. */
export const RouteMap = forwardRef<MapViewHandle, RouteMapProps>(function RouteMap(
  { initialRegion, markers, onMarkerPress, route, start, end, testID },
  ref,
) {
  const [map, setMap] = useState<LeafletMap | null>(null);
  const isOnline = useBrowserOnline();
  const [initialBounds] = useState(() => regionBounds(initialRegion));
  const startIcon = useMemo(() => endIcon('route-start-marker'), []);
  const endPinIcon = useMemo(() => endIcon('route-end-marker'), []);
  useMapResize(map);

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

  const line = useMemo(
    () => (route ? route.map((p) => [p.latitude, p.longitude] as [number, number]) : null),
    [route],
  );
  const showsTiles = config.mapTileUrl !== '' && isOnline;
  // Without tiles the drawn map of Nepal stands in, as on the station map.
  const baseMap = useBaseMap(!showsTiles);
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <MapContainer
        ref={setMap}
        bounds={initialBounds}
        minZoom={ROUTE_MAP_MIN_ZOOM}
        maxZoom={MAX_ZOOM}
        zoomSnap={0.5}
        zoomDelta={0.5}
        zoomControl={false}
        attributionControl={showsTiles}
        style={{ height: '100%', width: '100%', background: baseMapColors.land }}
      >
        {showsTiles ? <TileLayer url={config.mapTileUrl} maxZoom={MAX_ZOOM} /> : null}
        {baseMap ? <BaseMapLayer baseMap={baseMap} /> : null}
        {line && start && end ? (
          <Polyline positions={line} pathOptions={LINE_STYLE} className={LINE_CLASS} />
        ) : null}
        {start ? (
          <Marker
            position={[start.latitude, start.longitude]}
            icon={startIcon}
            interactive={false}
            keyboard={false}
          />
        ) : null}
        {end ? (
          <Marker
            position={[end.latitude, end.longitude]}
            icon={endPinIcon}
            interactive={false}
            keyboard={false}
          />
        ) : null}
        {markers.map((marker) => (
          <StationPin
            key={marker.id}
            marker={marker}
            latitude={marker.coordinate.latitude}
            longitude={marker.coordinate.longitude}
            onPress={onMarkerPress}
          />
        ))}
        <UserLocationDot />
      </MapContainer>
    </View>
  );
});
