import { useCallback, useEffect, useMemo, useState } from 'react';

import {
  CLUSTER_MAX_ZOOM,
  FIRST_DRAW_MAX_ZOOM,
  type BBox,
  type ClusterItem,
  type ClusterOpening,
  type MapItem,
  type SpreadCluster,
} from './clustering';
import {
  createFilteredClusterIndex,
  filteredClusterIndexSteps,
  filteredClustersFor,
  type FilteredClusterIndex,
  keptSums,
  openFilteredCluster,
  type KeptSums,
} from './filteredClusters';
import type { StationMarker } from './types';

type OpenSpread = { sums: KeptSums; zoomLevel: number; spread: SpreadCluster };

/** From this length on, a list is first drawn with the coarse index and the full one follows. */
export const FULL_INDEX_LATER_FROM = 5_000;
/** How long one step of the full build may hold the thread before it gives way. */
const STEP_BUDGET_MS = 12;

type FirstIndex = { markers: StationMarker[]; index: FilteredClusterIndex };

function firstIndexOf(markers: StationMarker[], zoom: number): FirstIndex {
  const isLong = markers.length >= FULL_INDEX_LATER_FROM;
  // Levels deeper than the view each cost about as much as the whole country's; they can wait.
  const depth = Math.max(0, Math.min(FIRST_DRAW_MAX_ZOOM, Math.floor(zoom)));
  return { markers, index: createFilteredClusterIndex(markers, isLong ? depth : CLUSTER_MAX_ZOOM) };
}

/**
 * The cluster index of a list. A long list gets a coarse index, down to the zoom of the view it
 * arrives in, at once (its first draw waits for that only) and the full one, built a zoom level
 * at a time between frames, soon after.
 */
export function useClusterIndex(
  markers: StationMarker[],
  zoom = FIRST_DRAW_MAX_ZOOM,
): FilteredClusterIndex {
  const isLong = markers.length >= FULL_INDEX_LATER_FROM;
  // Made once per list: the zoom only tells how deep the first index goes.
  const [firstState, setFirst] = useState(() => firstIndexOf(markers, zoom));
  let first = firstState;
  if (first.markers !== markers) {
    first = firstIndexOf(markers, zoom);
    setFirst(first);
  }
  const [full, setFull] = useState<FilteredClusterIndex | null>(null);
  useEffect(() => {
    if (!isLong) return;
    const steps = filteredClusterIndexSteps(markers);
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      const started = Date.now();
      let result = steps.next();
      while (!result.done && Date.now() - started < STEP_BUDGET_MS) result = steps.next();
      if (result.done) setFull(result.value);
      else timer = setTimeout(step, 0);
    };
    timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }, [markers, isLong]);
  return full && full.base.markers === markers ? full : first.index;
}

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
  const index = useClusterIndex(markers, zoom);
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
