import type { LeafletEventHandlerFnMap, LeafletKeyboardEvent } from 'leaflet';
import { memo, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { Marker, useMap, useMapEvents } from 'react-leaflet';

import { chunks } from '@/platform/chunks';

import { type BBox, type ClusterItem } from './clustering';
import { boundsToBBox } from './leafletGeometry';
import { stationIcon } from './leafletIcons';
import { StationCanvasLayer } from './StationCanvasLayer.web';
import type { MarkerLive, StationMarker } from './types';
import { useClusteredMarkers } from './useClusteredMarkers';
import { useStableCallback } from './useStableCallback';

const CLUSTER_ZOOM_S = 0.4;
// Clusters just off screen are drawn too, so a short pan does not reveal empty edges; a wider
// margin costs drawing on every move.
const OFFSCREEN_MARGIN = 0.25;

type View = { bbox: BBox; zoom: number };

type StationLayerProps = {
  markers: StationMarker[];
  keptFlags?: Uint8Array;
  liveStatus?: ReadonlyMap<string, MarkerLive>;
  onMarkerPress: (id: string) => void;
};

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

/** A station pin of its own, for maps of a few stations (the trip's). */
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

/** Station pins and cluster badges for what the map shows, redrawn when a move ends. */
export function StationLayer({ markers, keptFlags, liveStatus, onMarkerPress }: StationLayerProps) {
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

  const handleMarkerPress = useStableCallback(onMarkerPress);
  const handleClusterPress = useStableCallback((cluster: ClusterItem) => {
    const opening = openCluster(cluster);
    if (opening.kind !== 'zoom') return;
    const { latitude, longitude } = opening.coordinate;
    map.flyTo([latitude, longitude], Math.ceil(opening.zoom * 2) / 2, {
      duration: CLUSTER_ZOOM_S,
    });
  });

  // Handlers are stable, so the one layer lives as long as the view.
  const [layer] = useState(
    () => new StationCanvasLayer(OFFSCREEN_MARGIN, handleMarkerPress, handleClusterPress),
  );
  useLayoutEffect(() => {
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, layer]);
  useLayoutEffect(() => {
    layer.setItems(items);
    if (items.length > 0) chunks.markMapDrawn();
  }, [layer, items]);
  useLayoutEffect(() => layer.setLive(liveStatus), [layer, liveStatus]);

  return null;
}
