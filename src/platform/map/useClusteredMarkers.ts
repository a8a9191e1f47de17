import { useCallback, useMemo, useState } from 'react';

import {
  clustersFor,
  createClusterIndex,
  openCluster,
  type BBox,
  type ClusterIndex,
  type ClusterItem,
  type ClusterOpening,
  type MapItem,
  type SpreadCluster,
} from './clustering';
import type { StationMarker } from './types';

type OpenSpread = { index: ClusterIndex; zoomLevel: number; spread: SpreadCluster };

/**
 * Clusters of the markers for what the map shows. The index is built once per marker list; a
 * spread cluster closes by itself when the list or the whole zoom level changes.
 */
export function useClusteredMarkers(markers: StationMarker[], bbox: BBox, zoom: number) {
  const index = useMemo(() => createClusterIndex(markers), [markers]);
  const [openSpread, setOpenSpread] = useState<OpenSpread | null>(null);
  const zoomLevel = Math.floor(zoom);
  const spread =
    openSpread && openSpread.index === index && openSpread.zoomLevel === zoomLevel
      ? openSpread.spread
      : null;
  const [west, south, east, north] = bbox;

  const items: MapItem[] = useMemo(
    () => clustersFor(index, [west, south, east, north], zoom, spread),
    [index, west, south, east, north, zoom, spread],
  );

  const open = useCallback(
    (cluster: ClusterItem): ClusterOpening => {
      const opening = openCluster(index, cluster, zoom);
      if (opening.kind === 'spread') {
        setOpenSpread({ index, zoomLevel: Math.floor(zoom), spread: opening.spread });
      }
      return opening;
    },
    [index, zoom],
  );

  return { items, openCluster: open };
}
