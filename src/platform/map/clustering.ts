import Supercluster from 'supercluster';

import type { LatLng, Region, StationMarker } from './types';

/**
 * The deepest zoom the index clusters at; deeper views use it too, so stations on one spot stay
 * one pressable cluster however far the driver zooms in.
 */
export const CLUSTER_MAX_ZOOM = 20;
/**
 * In the index's 512-unit tiles, so half of it on a 256 px map: 48 px keeps a pin (32 x 42) or a
 * badge (40) from covering its neighbour's press area; 30 px let them overlap.
 */
const CLUSTER_RADIUS_PX = 96;
/** Distance between neighbours on the spiral and its first ring, in screen pixels. */
const SPIRAL_STEP_PX = 34;
const TILE_SIZE_PX = 256;

/**
 * The deepest zoom of the index a long list is first drawn with. Deeper levels each still hold
 * almost every station and make most of the build; they follow after the first draw.
 */
export const FIRST_DRAW_MAX_ZOOM = 14;

type MarkerProps = { markerIndex: number };
type Tree = Supercluster<MarkerProps, Supercluster.AnyProps>;
export type ClusterIndex = {
  markers: StationMarker[];
  tree: Tree;
  /** The deepest zoom it clusters at; deeper views show every station of the list. */
  maxZoom: number;
};

/** A station marker where it is drawn (moved off its point when its cluster is spread). */
export type MarkerItem = { kind: 'marker'; marker: StationMarker; coordinate: LatLng };
export type ClusterItem = { kind: 'cluster'; id: number; count: number; coordinate: LatLng };
export type MapItem = MarkerItem | ClusterItem;

/** A cluster opened at the deepest zoom: its stations drawn around its point. */
export type SpreadCluster = { clusterId: number; items: MarkerItem[] };

/** Left, bottom, right, top in degrees. */
export type BBox = [number, number, number, number];

function pointsOf(markers: StationMarker[]): Supercluster.PointFeature<MarkerProps>[] {
  const points: Supercluster.PointFeature<MarkerProps>[] = [];
  markers.forEach(({ coordinate }, markerIndex) => {
    if (!Number.isFinite(coordinate.latitude) || !Number.isFinite(coordinate.longitude)) return;
    points.push({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [coordinate.longitude, coordinate.latitude] },
      properties: { markerIndex },
    });
  });
  return points;
}

/**
 * Builds the index once for a list of markers; markers without a finite position are left out.
 * `maxZoom` below the default gives a coarser index that is much quicker to build.
 */
export function createClusterIndex(
  markers: StationMarker[],
  maxZoom = CLUSTER_MAX_ZOOM,
): ClusterIndex {
  const tree = new Supercluster<MarkerProps, Supercluster.AnyProps>({
    radius: CLUSTER_RADIUS_PX,
    maxZoom,
  });
  tree.load(pointsOf(markers));
  return { markers, tree, maxZoom };
}

// supercluster 8's own load, one zoom level at a time; a test checks it against `load`.
type TreeInternals = {
  options: { minZoom: number };
  trees: unknown[];
  _cluster(tree: unknown, zoom: number): number[];
  _createTree(data: number[]): unknown;
};

/**
 * The full index, built a zoom level per step, so that a long list's build can give way to
 * drawing and input between steps. Gives the same index as `createClusterIndex`.
 */
export function* clusterIndexSteps(markers: StationMarker[]): Generator<void, ClusterIndex> {
  // The deepest level comes with the points; the shallower ones are added below.
  const tree = new Supercluster<MarkerProps, Supercluster.AnyProps>({
    radius: CLUSTER_RADIUS_PX,
    maxZoom: CLUSTER_MAX_ZOOM,
    minZoom: CLUSTER_MAX_ZOOM,
  });
  tree.load(pointsOf(markers));
  const internals = tree as unknown as TreeInternals;
  for (let zoom = CLUSTER_MAX_ZOOM - 1; zoom >= 0; zoom -= 1) {
    yield;
    internals.trees[zoom] = internals._createTree(
      internals._cluster(internals.trees[zoom + 1], zoom),
    );
  }
  internals.options.minZoom = 0;
  return { markers, tree, maxZoom: CLUSTER_MAX_ZOOM };
}

/** The zoom level of a region's longitude span on a map of 256-pixel tiles `widthPx` wide. */
export function regionToZoom(region: Region, widthPx: number): number {
  const span = Math.max(region.longitudeDelta, 1e-9);
  return Math.log2((360 * widthPx) / (TILE_SIZE_PX * span));
}

/** The box a region shows, widened by `margin` spans on each side (0: exactly what shows). */
export function regionToBBox(region: Region, margin = 0): BBox {
  const halfLat = region.latitudeDelta * (0.5 + margin);
  const halfLng = region.longitudeDelta * (0.5 + margin);
  return [
    Math.max(-180, region.longitude - halfLng),
    Math.max(-85, region.latitude - halfLat),
    Math.min(180, region.longitude + halfLng),
    Math.min(85, region.latitude + halfLat),
  ];
}

const toLatLng = ([longitude, latitude]: GeoJSON.Position): LatLng => ({ latitude, longitude });

/** Clusters and single markers inside `bbox` at `zoom`; a spread cluster shows its stations. */
export function clustersFor(
  index: ClusterIndex,
  bbox: BBox,
  zoom: number,
  spread: SpreadCluster | null = null,
): MapItem[] {
  const items: MapItem[] = [];
  for (const feature of index.tree.getClusters(bbox, Math.min(zoom, CLUSTER_MAX_ZOOM))) {
    const { properties } = feature;
    const coordinate = toLatLng(feature.geometry.coordinates);
    if ('cluster' in properties && properties.cluster) {
      if (spread && spread.clusterId === properties.cluster_id) items.push(...spread.items);
      else
        items.push({
          kind: 'cluster',
          id: properties.cluster_id,
          count: properties.point_count,
          coordinate,
        });
    } else {
      const marker = index.markers[(properties as MarkerProps).markerIndex];
      items.push({ kind: 'marker', marker, coordinate: marker.coordinate });
    }
  }
  return items;
}

/**
 * `count` points on an Archimedean spiral around `center`, `SPIRAL_STEP_PX` apart on screen at
 * `zoom`, so that stations on one spot can each be tapped.
 */
export function spiralCoordinates(center: LatLng, count: number, zoom: number): LatLng[] {
  const degreesPerPx = 360 / (TILE_SIZE_PX * 2 ** zoom);
  // Longitude degrees shrink towards the poles; latitude degrees keep their length.
  const latScale = Math.cos((center.latitude * Math.PI) / 180);
  const points: LatLng[] = [];
  let angle = 0;
  for (let i = 0; i < count; i += 1) {
    const radius = SPIRAL_STEP_PX * (1 + angle / (2 * Math.PI));
    points.push({
      latitude: center.latitude + radius * Math.sin(angle) * degreesPerPx * latScale,
      longitude: center.longitude + radius * Math.cos(angle) * degreesPerPx,
    });
    angle += SPIRAL_STEP_PX / radius;
  }
  return points;
}

export type ClusterOpening =
  { kind: 'zoom'; coordinate: LatLng; zoom: number } | { kind: 'spread'; spread: SpreadCluster };

/** Zooms to where a cluster splits, or spreads it when no zoom would split it. */
export function openCluster(
  index: ClusterIndex,
  cluster: ClusterItem,
  zoom: number,
): ClusterOpening {
  const expansionZoom = index.tree.getClusterExpansionZoom(cluster.id);
  if (expansionZoom <= CLUSTER_MAX_ZOOM) {
    return {
      kind: 'zoom',
      coordinate: cluster.coordinate,
      zoom: Math.max(expansionZoom, zoom),
    };
  }
  const leaves = index.tree.getLeaves(cluster.id, Infinity);
  const positions = spiralCoordinates(cluster.coordinate, leaves.length, zoom);
  return {
    kind: 'spread',
    spread: {
      clusterId: cluster.id,
      items: leaves.map((leaf, i) => ({
        kind: 'marker',
        marker: index.markers[leaf.properties.markerIndex],
        coordinate: positions[i],
      })),
    },
  };
}

/** A region centred on `coordinate` showing zoom level `zoom` across `widthPx` x `heightPx`. */
export function regionForZoom(
  coordinate: LatLng,
  zoom: number,
  widthPx: number,
  heightPx: number,
): Region {
  const longitudeDelta = (360 * widthPx) / (TILE_SIZE_PX * 2 ** zoom);
  const latScale = Math.cos((coordinate.latitude * Math.PI) / 180);
  return {
    ...coordinate,
    longitudeDelta,
    latitudeDelta: longitudeDelta * (heightPx / Math.max(widthPx, 1)) * latScale,
  };
}
