import './leaflet.css';

import L from 'leaflet';
import { forwardRef, useMemo } from 'react';
import { Marker, Polyline } from 'react-leaflet';

import { colors } from '@/theme';

import { NepalMapFrame, useNepalMap } from './NepalMapFrame.web';
import { ROUTE_MAP_MIN_ZOOM, type RouteMapProps } from './routeMapTypes';
import { StationLayer } from './StationLayer.web';
import type { MapViewHandle } from './types';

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

/** The trip planner's map in the browser: Leaflet with the route, its ends and clustered stations. */
export const RouteMap = forwardRef<MapViewHandle, RouteMapProps>(function RouteMap(
  { initialRegion, markers, onMarkerPress, route, start, end, testID },
  ref,
) {
  const { setMap } = useNepalMap(ref);
  const startIcon = useMemo(() => endIcon('route-start-marker'), []);
  const endPinIcon = useMemo(() => endIcon('route-end-marker'), []);

  const line = useMemo(
    () => (route ? route.map((p) => [p.latitude, p.longitude] as [number, number]) : null),
    [route],
  );
  return (
    <NepalMapFrame
      initialRegion={initialRegion}
      minZoom={ROUTE_MAP_MIN_ZOOM}
      onMap={setMap}
      testID={testID}
    >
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
      {/* Clustered as on the station map, so the stations of a town do not pile up. */}
      <StationLayer markers={markers} onMarkerPress={onMarkerPress} />
    </NepalMapFrame>
  );
});
