import {
  CLUSTER_MAX_ZOOM,
  clusterIndexSteps,
  createClusterIndex,
  spiralCoordinates,
  type BBox,
  type ClusterIndex,
  type ClusterItem,
  type ClusterOpening,
  type MapItem,
  type MarkerItem,
  type SpreadCluster,
} from './clustering';
import type { StationMarker } from './types';

// supercluster 8 keeps each zoom level as a flat array of items with this stride and layout; the
// index reads it once to order the stations so that every cluster is one run of them. The
// package is pinned, and a test checks the runs against supercluster's own counts.
const OFFSET_ID = 3;
const OFFSET_PARENT = 4;
type SuperclusterInternals = { stride: number; trees: ({ data: ArrayLike<number> } | undefined)[] };

/**
 * One cluster index over every station of a list, built once per list. Its stations are ordered
 * so that each cluster at every zoom holds a contiguous run; a filter then only needs running
 * sums of the kept flags to give every cluster its filtered count and centre.
 */
export type FilteredClusterIndex = {
  base: ClusterIndex;
  /** Marker indices in run order, and their positions side by side. */
  order: Int32Array;
  orderLat: Float64Array;
  orderLng: Float64Array;
  /** Each cluster id's run: first position and one past its last. */
  runStart: Map<number, number>;
  runEnd: Map<number, number>;
  /** Each cluster id's children (cluster ids, or point indices below `pointCount`). */
  children: Map<number, number[]>;
  /** Marker index of each point of the tree (markers without a position are not points). */
  pointMarker: Int32Array;
  pointCount: number;
};

/** Running sums over the run order for one set of kept flags. */
export type KeptSums = {
  index: FilteredClusterIndex;
  /** Aligned with the markers; null keeps every station. */
  kept: Uint8Array | null;
  /** `count[p]`: kept stations before position p; `lat` and `lng` sum their positions. */
  count: Int32Array;
  lat: Float64Array;
  lng: Float64Array;
};

function originZoom(clusterId: number, pointCount: number): number {
  return (clusterId - pointCount) % 32;
}

/** The index of a list; `maxZoom` below the default gives a coarser one, quicker to build. */
export function createFilteredClusterIndex(
  markers: StationMarker[],
  maxZoom = CLUSTER_MAX_ZOOM,
): FilteredClusterIndex {
  return filteredIndexOf(createClusterIndex(markers, maxZoom));
}

/** The full index of a list, built a step at a time (see `clusterIndexSteps`). */
export function* filteredClusterIndexSteps(
  markers: StationMarker[],
): Generator<void, FilteredClusterIndex> {
  const base = yield* clusterIndexSteps(markers);
  yield;
  return filteredIndexOf(base);
}

function filteredIndexOf(base: ClusterIndex): FilteredClusterIndex {
  const { markers } = base;
  const internals = base.tree as unknown as SuperclusterInternals;
  const { stride, trees } = internals;
  const points = (base.tree as unknown as { points: { properties: { markerIndex: number } }[] })
    .points;
  const pointCount = points.length;
  const pointMarker = new Int32Array(pointCount);
  points.forEach((point, i) => (pointMarker[i] = point.properties.markerIndex));

  // Who was merged into whom, over all zoom levels; parent ids are unique across levels.
  const children = new Map<number, number[]>();
  for (let z = 1; z < trees.length; z += 1) {
    const data = trees[z]?.data;
    if (!data) continue;
    for (let k = 0; k < data.length; k += stride) {
      const parent = data[k + OFFSET_PARENT];
      if (parent === -1) continue;
      let list = children.get(parent);
      if (!list) children.set(parent, (list = []));
      list.push(data[k + OFFSET_ID]);
    }
  }

  const order = new Int32Array(pointCount);
  const runStart = new Map<number, number>();
  const runEnd = new Map<number, number>();
  let next = 0;
  // Depth first with an explicit stack: a cluster's run closes after all its leaves.
  const stack: number[] = [];
  const top = trees[0]?.data ?? [];
  for (let k = top.length - stride; k >= 0; k -= stride) stack.push(top[k + OFFSET_ID]);
  const CLOSE = -1;
  const closing: number[] = [];
  while (stack.length > 0) {
    const id = stack.pop() as number;
    if (id === CLOSE) {
      runEnd.set(closing.pop() as number, next);
      continue;
    }
    if (id < pointCount) {
      order[next] = pointMarker[id];
      next += 1;
      continue;
    }
    runStart.set(id, next);
    closing.push(id);
    stack.push(CLOSE);
    const kids = children.get(id) ?? [];
    for (let i = kids.length - 1; i >= 0; i -= 1) stack.push(kids[i]);
  }
  const orderLat = new Float64Array(pointCount);
  const orderLng = new Float64Array(pointCount);
  for (let p = 0; p < pointCount; p += 1) {
    const { coordinate } = markers[order[p]];
    orderLat[p] = coordinate.latitude;
    orderLng[p] = coordinate.longitude;
  }
  return { base, order, orderLat, orderLng, runStart, runEnd, children, pointMarker, pointCount };
}

/** Running sums for `kept` (aligned with the markers; null keeps every station). */
export function keptSums(index: FilteredClusterIndex, kept: Uint8Array | null): KeptSums {
  const { order, orderLat, orderLng } = index;
  const n = order.length;
  const count = new Int32Array(n + 1);
  const lat = new Float64Array(n + 1);
  const lng = new Float64Array(n + 1);
  let c = 0;
  let sumLat = 0;
  let sumLng = 0;
  for (let p = 0; p < n; p += 1) {
    if (kept === null || kept[order[p]] === 1) {
      c += 1;
      sumLat += orderLat[p];
      sumLng += orderLng[p];
    }
    count[p + 1] = c;
    lat[p + 1] = sumLat;
    lng[p + 1] = sumLng;
  }
  return { index, kept, count, lat, lng };
}

function keptIn(sums: KeptSums, clusterId: number): number {
  const start = sums.index.runStart.get(clusterId) ?? 0;
  const end = sums.index.runEnd.get(clusterId) ?? 0;
  return sums.count[end] - sums.count[start];
}

/** The marker index of the first kept station at or after `from` (binary search on the sums). */
function firstKeptFrom(sums: KeptSums, from: number): number {
  const target = sums.count[from];
  let low = from;
  let high = sums.index.order.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (sums.count[middle + 1] > target) high = middle;
    else low = middle + 1;
  }
  return sums.index.order[low];
}

function isKept(kept: Uint8Array | null, markerIndex: number): boolean {
  return kept === null || kept[markerIndex] === 1;
}

function markerItem(index: FilteredClusterIndex, markerIndex: number): MarkerItem {
  const marker = index.base.markers[markerIndex];
  return { kind: 'marker', marker, coordinate: marker.coordinate };
}

/**
 * Clusters and single markers of the kept stations inside `bbox` at `zoom`. A cluster keeps its
 * id whatever the filter; one left with a single kept station shows that station instead.
 */
export function filteredClustersFor(
  sums: KeptSums,
  bbox: BBox,
  zoom: number,
  spread: SpreadCluster | null = null,
): MapItem[] {
  const { index, kept } = sums;
  const items: MapItem[] = [];
  for (const feature of index.base.tree.getClusters(bbox, Math.min(zoom, CLUSTER_MAX_ZOOM))) {
    const { properties } = feature;
    if ('cluster' in properties && properties.cluster) {
      const id = properties.cluster_id as number;
      if (spread && spread.clusterId === id) {
        items.push(...spread.items);
        continue;
      }
      const start = index.runStart.get(id) ?? 0;
      const end = index.runEnd.get(id) ?? 0;
      const count = sums.count[end] - sums.count[start];
      if (count === 0) continue;
      if (count === 1) {
        items.push(markerItem(index, firstKeptFrom(sums, start)));
        continue;
      }
      items.push({
        kind: 'cluster',
        id,
        count,
        coordinate: {
          latitude: (sums.lat[end] - sums.lat[start]) / count,
          longitude: (sums.lng[end] - sums.lng[start]) / count,
        },
      });
    } else {
      const markerIndex = (properties as { markerIndex: number }).markerIndex;
      if (isKept(kept, markerIndex)) items.push(markerItem(index, markerIndex));
    }
  }
  return items;
}

/**
 * Zooms to where the kept stations of a cluster part, or spreads them on a spiral when no zoom
 * would part them (stations on one spot).
 */
export function openFilteredCluster(
  sums: KeptSums,
  cluster: ClusterItem,
  zoom: number,
): ClusterOpening {
  const { index, kept } = sums;
  let id = cluster.id;
  // Children left empty by the filter do not part a cluster: follow the one that holds them all.
  for (;;) {
    const nonEmpty = (index.children.get(id) ?? []).filter((child) =>
      child < index.pointCount ? isKept(kept, index.pointMarker[child]) : keptIn(sums, child) > 0,
    );
    if (nonEmpty.length !== 1 || nonEmpty[0] < index.pointCount) break;
    id = nonEmpty[0];
  }
  const expansionZoom = originZoom(id, index.pointCount);
  if (expansionZoom <= CLUSTER_MAX_ZOOM) {
    return { kind: 'zoom', coordinate: cluster.coordinate, zoom: Math.max(expansionZoom, zoom) };
  }
  const start = index.runStart.get(cluster.id) ?? 0;
  const end = index.runEnd.get(cluster.id) ?? 0;
  const leaves: number[] = [];
  for (let p = start; p < end; p += 1) {
    const markerIndex = index.order[p];
    if (isKept(kept, markerIndex)) leaves.push(markerIndex);
  }
  const positions = spiralCoordinates(cluster.coordinate, leaves.length, zoom);
  return {
    kind: 'spread',
    spread: {
      clusterId: cluster.id,
      items: leaves.map((markerIndex, i) => ({
        ...markerItem(index, markerIndex),
        coordinate: positions[i],
      })),
    },
  };
}
