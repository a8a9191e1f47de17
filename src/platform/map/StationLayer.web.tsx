import type { LeafletEventHandlerFnMap, LeafletKeyboardEvent } from 'leaflet';
import { memo, useCallback, useMemo, useState } from 'react';
import { Marker, useMap, useMapEvents } from 'react-leaflet';

import { type BBox, type ClusterItem } from './clustering';
import { boundsToBBox } from './leafletGeometry';
import { clusterIcon, stationIcon } from './leafletIcons';
import type { StationMarker } from './types';
import { useClusteredMarkers } from './useClusteredMarkers';
import { useStableCallback } from './useStableCallback';

const CLUSTER_ZOOM_S = 0.4;
// Clusters just off screen are drawn too, so a short pan does not reveal empty edges; a wider
// margin costs markers on every move.
const OFFSCREEN_MARGIN = 0.25;

type View = { bbox: BBox; zoom: number };

type StationLayerProps = {
  markers: StationMarker[];
  keptFlags?: Uint8Array;
  onMarkerPress: (id: string) => void;
};

/** What a screen reader calls a cluster badge. */
export function clusterName(count: number): string {
  return `${Math.trunc(count)} stations`;
}

// Leaflet gives pins the button role and focus but presses them only on a click; a button is
// also pressed with Enter and Space.
function pressHandlers(press: () => void): LeafletEventHandlerFnMap {
  return {
    click: press,
    keydown: (event) => {
      const { key } = (event as LeafletKeyboardEvent).originalEvent;
      if (key !== 'Enter' && key !== ' ') return;
      (event as LeafletKeyboardEvent).originalEvent.preventDefault();
      press();
    },
  };
}

type PinProps = {
  marker: StationMarker;
  latitude: number;
  longitude: number;
  onPress: (id: string) => void;
};

// Props are plain values and stable handlers, so a redraw touches only the pins that changed.
export const StationPin = memo(function StationPin({
  marker,
  latitude,
  longitude,
  onPress,
}: PinProps) {
  const position = useMemo((): [number, number] => [latitude, longitude], [latitude, longitude]);
  const handlers = useMemo(() => pressHandlers(() => onPress(marker.id)), [marker.id, onPress]);
  return (
    <Marker
      position={position}
      icon={stationIcon(marker)}
      title={marker.title}
      eventHandlers={handlers}
    />
  );
});

type ClusterPinProps = {
  id: number;
  count: number;
  latitude: number;
  longitude: number;
  onPress: (cluster: ClusterItem) => void;
};

const ClusterPin = memo(function ClusterPin({
  id,
  count,
  latitude,
  longitude,
  onPress,
}: ClusterPinProps) {
  const position = useMemo((): [number, number] => [latitude, longitude], [latitude, longitude]);
  const handlers = useMemo(
    () =>
      pressHandlers(() =>
        onPress({ kind: 'cluster', id, count, coordinate: { latitude, longitude } }),
      ),
    [id, count, latitude, longitude, onPress],
  );
  return (
    <Marker
      position={position}
      icon={clusterIcon(count)}
      title={clusterName(count)}
      eventHandlers={handlers}
    />
  );
});

/** Station pins and cluster badges for what the map shows, redrawn when a move ends. */
export function StationLayer({ markers, keptFlags, onMarkerPress }: StationLayerProps) {
  const map = useMap();
  const readView = useCallback(
    (): View => ({ bbox: boundsToBBox(map.getBounds(), OFFSCREEN_MARGIN), zoom: map.getZoom() }),
    [map],
  );
  const [view, setView] = useState<View>(readView);
  useMapEvents({ moveend: () => setView(readView()) });
  const { items, openCluster } = useClusteredMarkers(
    markers,
    keptFlags ?? null,
    view.bbox,
    view.zoom,
  );

  const handleClusterPress = useStableCallback((cluster: ClusterItem) => {
    const opening = openCluster(cluster);
    if (opening.kind !== 'zoom') return;
    const { latitude, longitude } = opening.coordinate;
    map.flyTo([latitude, longitude], Math.ceil(opening.zoom * 2) / 2, {
      duration: CLUSTER_ZOOM_S,
    });
  });

  return (
    <>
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
            key={`cluster-${item.id}`}
            id={item.id}
            count={item.count}
            latitude={item.coordinate.latitude}
            longitude={item.coordinate.longitude}
            onPress={handleClusterPress}
          />
        ),
      )}
    </>
  );
}
