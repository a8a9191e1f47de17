/*
 * Checks how stations become map items: grouped into clusters by zoom, then either zoomed apart or
 * spread on a spiral when pressed. Most cases build a real supercluster index from a few markers
 * and query it over one fixed box. A cluster's id has meaning only in the index that made it, so
 * the same index is passed to each step. Spacing is measured in screen pixels, since the same gap
 * in degrees looks different at each zoom.
 */
import {
  CLUSTER_MAX_ZOOM,
  clustersFor,
  createClusterIndex,
  openCluster,
  regionForZoom,
  regionToBBox,
  regionToZoom,
  spiralCoordinates,
  type ClusterItem,
} from './clustering';
import type { LatLng, StationMarker } from './types';

/**
 * In `BBox` order, left, bottom, right, top, so longitude comes first, unlike in the markers'
 * coordinates.
 */
const NEPAL: [number, number, number, number] = [80, 26, 89, 31];

const marker = (id: string, latitude: number, longitude: number): StationMarker => ({
  id,
  title: `Station ${id}`,
  coordinate: { latitude, longitude },
  picture: 'ac',
});

/** Screen distance in pixels between two points at `zoom` (Mercator, near their latitude). */
function pixelDistance(a: LatLng, b: LatLng, zoom: number): number {
  // Mercator stretches latitude by 1/cos, so the north-south part is divided by it below; this
  // undoes the `latScale` factor in `spiralCoordinates`.
  const perDegree = (256 * 2 ** zoom) / 360;
  const cos = Math.cos((a.latitude * Math.PI) / 180);
  return Math.hypot(
    (a.longitude - b.longitude) * perDegree,
    ((a.latitude - b.latitude) * perDegree) / cos,
  );
}

/**
 * The cast is not checked by TypeScript; the `kind` expectation before it is what makes it hold.
 */
const onlyCluster = (items: ReturnType<typeof clustersFor>): ClusterItem => {
  expect(items).toHaveLength(1);
  expect(items[0].kind).toBe('cluster');
  return items[0] as ClusterItem;
};

describe('clustersFor', () => {
  // Identical coordinates, so no zoom can separate them.
  const spotMarkers = [marker('a', 27.7, 85.3), marker('b', 27.7, 85.3), marker('c', 27.7, 85.3)];

  it('merges nearby markers at a country zoom and separates distant ones when zoomed in', () => {
    const index = createClusterIndex([
      marker('ktm', 27.7, 85.32),
      marker('ktm2', 27.71, 85.33),
      marker('pkr', 28.2, 83.98),
    ]);
    // At zoom 3 a degree is under 6 px, so even Pokhara falls within the 48 px radius.
    const far = clustersFor(index, NEPAL, 3);
    expect(far).toEqual([expect.objectContaining({ kind: 'cluster', count: 3 })]);
    const near = clustersFor(index, NEPAL, CLUSTER_MAX_ZOOM + 1);
    // A cluster would map to `false` here and fail the comparison; sorting makes the order of the
    // items irrelevant.
    expect(near.map((item) => item.kind === 'marker' && item.marker.id).sort()).toEqual([
      'ktm',
      'ktm2',
      'pkr',
    ]);
  });

  it('leaves out markers without a finite position', () => {
    const index = createClusterIndex([marker('ok', 27.7, 85.3), marker('bad', Number.NaN, 85.3)]);
    expect(clustersFor(index, NEPAL, 10)).toEqual([
      expect.objectContaining({ kind: 'marker', marker: expect.objectContaining({ id: 'ok' }) }),
    ]);
  });

  it('keeps markers on one spot in one cluster however deep the zoom', () => {
    const index = createClusterIndex(spotMarkers);
    // `clustersFor` caps the zoom at 20. Past its `maxZoom` the tree returns single points, which
    // would put three pins on top of each other.
    expect(onlyCluster(clustersFor(index, NEPAL, CLUSTER_MAX_ZOOM + 2)).count).toBe(3);
  });

  it('draws a spread cluster as its stations around the spot', () => {
    const index = createClusterIndex(spotMarkers);
    const cluster = onlyCluster(clustersFor(index, NEPAL, CLUSTER_MAX_ZOOM));
    // The expansion zoom of these markers is 21, one beyond `CLUSTER_MAX_ZOOM`, so the cluster is
    // spread.
    const opening = openCluster(index, cluster, CLUSTER_MAX_ZOOM);
    if (opening.kind !== 'spread') throw new Error('expected a spread');
    const items = clustersFor(index, NEPAL, CLUSTER_MAX_ZOOM, opening.spread);
    expect(items.map((item) => item.kind === 'marker' && item.marker.id).sort()).toEqual([
      'a',
      'b',
      'c',
    ]);
    // Compares the drawn positions; the markers' own coordinates are still identical.
    const spots = new Set(
      items.map((item) => `${item.coordinate.latitude},${item.coordinate.longitude}`),
    );
    expect(spots.size).toBe(3);
  });
});

describe('openCluster', () => {
  it('zooms in to where a cluster of separate points splits', () => {
    const index = createClusterIndex([marker('a', 27.7, 85.3), marker('b', 27.72, 85.32)]);
    // The two are about 5.5 px apart at zoom 8, 44 px at 11 and 88 px at 12, so with a 48 px
    // radius they first split at 12.
    const cluster = onlyCluster(clustersFor(index, NEPAL, 8));
    const opening = openCluster(index, cluster, 8);
    expect(opening).toEqual({
      kind: 'zoom',
      coordinate: cluster.coordinate,
      zoom: expect.any(Number),
    });
    // Narrows the union for TypeScript; the expectation above has already settled the kind.
    if (opening.kind !== 'zoom') return;
    expect(opening.zoom).toBeGreaterThan(8);
    expect(clustersFor(index, NEPAL, opening.zoom).length).toBeGreaterThan(1);
  });
});

describe('spiralCoordinates', () => {
  // Seven stations fit in the first turn, while forty wind more than two and a half times, so
  // spacing between rings is tested too.
  it.each([[1], [2], [7], [40]])(
    'places %i stations apart from each other and from the spot',
    (count) => {
      const center = { latitude: 27.7, longitude: 85.3 };
      const zoom = 17;
      const points = spiralCoordinates(center, count, zoom);
      expect(points).toHaveLength(count);
      // The radius starts at 34 px and only grows, so every point clears 30.
      for (const point of points)
        expect(pixelDistance(point, center, zoom)).toBeGreaterThanOrEqual(30);
      for (let i = 0; i < points.length; i += 1) {
        for (let j = i + 1; j < points.length; j += 1) {
          expect(pixelDistance(points[i], points[j], zoom)).toBeGreaterThan(25);
        }
      }
    },
  );

  it('keeps the same screen spacing at another zoom', () => {
    const center = { latitude: 27.7, longitude: 85.3 };
    // The first point is at angle 0, 34 px due east, so at zoom 18 its offset in degrees is a
    // quarter of that at 16.
    const [at16] = spiralCoordinates(center, 1, 16);
    const [at18] = spiralCoordinates(center, 1, 18);
    expect(pixelDistance(at16, center, 16)).toBeCloseTo(pixelDistance(at18, center, 18), 5);
  });
});

describe('regions and zoom', () => {
  it('turns a zoom into a region and back', () => {
    // Both calls need the same width, 390; the height affects only `latitudeDelta`, which
    // `regionToZoom` does not read.
    const region = regionForZoom({ latitude: 27.7, longitude: 85.3 }, 12.5, 390, 844);
    expect(regionToZoom(region, 390)).toBeCloseTo(12.5, 6);
  });

  it('gives the bounding box of a region, clamped to the world', () => {
    expect(
      regionToBBox({ latitude: 27.7, longitude: 85.3, latitudeDelta: 0.2, longitudeDelta: 0.4 }),
    ).toEqual([
      expect.closeTo(85.1),
      expect.closeTo(27.6),
      expect.closeTo(85.5),
      expect.closeTo(27.8),
    ]);
    // Index 2 is the right edge: 179 + 5 would be 184, so it is cut to 180 and does not wrap
    // round.
    expect(
      regionToBBox({ latitude: 0, longitude: 179, latitudeDelta: 1, longitudeDelta: 10 })[2],
    ).toBe(180);
  });
});
