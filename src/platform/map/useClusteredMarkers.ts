import { useCallback, useMemo, useState } from 'react';

import type { BBox, ClusterItem, ClusterOpening, MapItem, SpreadCluster } from './clustering';
import {
  createFilteredClusterIndex,
  filteredClustersFor,
  keptSums,
  openFilteredCluster,
  type KeptSums,
} from './filteredClusters';
import type { StationMarker } from './types';

type OpenSpread = { sums: KeptSums; zoomLevel: number; spread: SpreadCluster };

/**
 * Clusters of the kept markers for what the map shows. The index is built once per marker list;
 * a filter change only sums the kept flags. A spread cluster closes by itself when the list, the
 * filter or the whole zoom level changes.
 */
export function useClusteredMarkers(
  markers: StationMarker[],
  keptFlags: Uint8Array | null,
  bbox: BBox,
  zoom: number,
) {
  const index = useMemo(() => createFilteredClusterIndex(markers), [markers]);
  const sums = useMemo(() => keptSums(index, keptFlags), [index, keptFlags]);
  const [openSpread, setOpenSpread] = useState<OpenSpread | null>(null);
  const zoomLevel = Math.floor(zoom);
  const spread =
    openSpread && openSpread.sums === sums && openSpread.zoomLevel === zoomLevel
      ? openSpread.spread
      : null;
  const [west, south, east, north] = bbox;

  const items: MapItem[] = useMemo(
    () => filteredClustersFor(sums, [west, south, east, north], zoom, spread),
    [sums, west, south, east, north, zoom, spread],
  );

  const open = useCallback(
    (cluster: ClusterItem): ClusterOpening => {
      const opening = openFilteredCluster(sums, cluster, zoom);
      if (opening.kind === 'spread') {
        setOpenSpread({ sums, zoomLevel: Math.floor(zoom), spread: opening.spread });
      }
      return opening;
    },
    [sums, zoom],
  );

  return { items, openCluster: open };
}
