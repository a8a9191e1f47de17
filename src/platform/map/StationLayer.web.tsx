import { useCallback, useState } from 'react';
import { Marker, useMap, useMapEvents } from 'react-leaflet';

import { type BBox, type ClusterItem } from './clustering';
import { boundsToBBox } from './leafletGeometry';
import { clusterIcon, stationIcon } from './leafletIcons';
import type { StationMarker } from './types';
import { useClusteredMarkers } from './useClusteredMarkers';

const CLUSTER_ZOOM_S = 0.4;
// Clusters just off screen are drawn too, so panning does not reveal empty edges.
const OFFSCREEN_MARGIN = 0.5;

type View = { bbox: BBox; zoom: number };

type StationLayerProps = {
  markers: StationMarker[];
  keptFlags?: Uint8Array;
  onMarkerPress: (id: string) => void;
};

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

  const handleClusterPress = useCallback(
    (cluster: ClusterItem) => {
      const opening = openCluster(cluster);
      if (opening.kind !== 'zoom') return;
      const { latitude, longitude } = opening.coordinate;
      map.flyTo([latitude, longitude], Math.ceil(opening.zoom * 2) / 2, {
        duration: CLUSTER_ZOOM_S,
      });
    },
    [map, openCluster],
  );

  return (
    <>
      {items.map((item) =>
        item.kind === 'marker' ? (
          <Marker
            key={`station-${item.marker.id}`}
            position={[item.coordinate.latitude, item.coordinate.longitude]}
            icon={stationIcon(item.marker)}
            title={item.marker.title}
            eventHandlers={{ click: () => onMarkerPress(item.marker.id) }}
          />
        ) : (
          <Marker
            key={`cluster-${item.id}`}
            position={[item.coordinate.latitude, item.coordinate.longitude]}
            icon={clusterIcon(item.count)}
            eventHandlers={{ click: () => handleClusterPress(item) }}
          />
        ),
      )}
    </>
  );
}
