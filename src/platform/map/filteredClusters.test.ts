import { act, renderHook } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { CLUSTER_MAX_ZOOM, clustersFor, createClusterIndex, type MapItem } from './clustering';
import {
  createFilteredClusterIndex,
  filteredClusterIndexSteps,
  filteredClustersFor,
  keptSums,
  openFilteredCluster,
} from './filteredClusters';
import type { StationMarker } from './types';
import { FULL_INDEX_LATER_FROM, useClusterIndex } from './useClusteredMarkers';

const WORLD: [number, number, number, number] = [-180, -85, 180, 85];

const marker = (id: string, latitude: number, longitude: number): StationMarker => ({
  id,
  title: id,
  coordinate: { latitude, longitude },
  picture: 'ac',
});

/** Markers over Nepal, some on one spot, from fast-check's positions. */
const markersArb = fc
  .array(
    fc.tuple(
      fc.double({ min: 26.4, max: 30.4, noNaN: true }),
      fc.double({ min: 80.1, max: 88.2, noNaN: true }),
      fc.boolean(),
    ),
    { minLength: 1, maxLength: 120 },
  )
  .map((positions) =>
    positions.map(([lat, lng, onSpot], i) =>
      onSpot ? marker(`m${i}`, 27.7, 85.3) : marker(`m${i}`, lat, lng),
    ),
  );

const shown = (items: MapItem[]) =>
  items.reduce((sum, item) => sum + (item.kind === 'cluster' ? item.count : 1), 0);

describe('filtered clusters', () => {
  it('give each cluster the run of its own stations at every zoom', () => {
    fc.assert(
      fc.property(markersArb, (markers) => {
        const index = createFilteredClusterIndex(markers);
        for (let zoom = 0; zoom <= CLUSTER_MAX_ZOOM; zoom += 2) {
          for (const feature of index.base.tree.getClusters(WORLD, zoom)) {
            if (!('cluster' in feature.properties)) continue;
            const id = feature.properties.cluster_id as number;
            const run = (index.runEnd.get(id) ?? 0) - (index.runStart.get(id) ?? 0);
            expect(run).toBe(feature.properties.point_count);
            const leaves = index.base.tree.getLeaves(id, Infinity);
            const inRun = Array.from(
              index.order.subarray(index.runStart.get(id), index.runEnd.get(id)),
            );
            expect(inRun.sort()).toEqual(leaves.map((leaf) => leaf.properties.markerIndex).sort());
          }
        }
      }),
      { numRuns: 60 },
    );
  });

  it('match the plain clusters when every station is kept', () => {
    fc.assert(
      fc.property(markersArb, fc.integer({ min: 3, max: 21 }), (markers, zoom) => {
        const index = createFilteredClusterIndex(markers);
        const plain = clustersFor(createClusterIndex(markers), WORLD, zoom);
        const filtered = filteredClustersFor(keptSums(index, null), WORLD, zoom);
        const strip = (items: MapItem[]) =>
          items.map((item) =>
            item.kind === 'cluster' ? ['c', item.id, item.count] : ['m', item.marker.id],
          );
        expect(strip(filtered)).toEqual(strip(plain));
      }),
      { numRuns: 80 },
    );
  });

  it('show exactly the kept stations, a cluster of one as its station, with ids that stay', () => {
    fc.assert(
      fc.property(
        markersArb.chain((markers) =>
          fc.tuple(
            fc.constant(markers),
            fc.array(fc.boolean(), { minLength: markers.length, maxLength: markers.length }),
          ),
        ),
        fc.integer({ min: 3, max: 21 }),
        ([markers, flags], zoom) => {
          const index = createFilteredClusterIndex(markers);
          const kept = Uint8Array.from(flags, (flag) => (flag ? 1 : 0));
          const items = filteredClustersFor(keptSums(index, kept), WORLD, zoom);
          expect(shown(items)).toBe(flags.filter(Boolean).length);
          const allIds = new Set(
            filteredClustersFor(keptSums(index, null), WORLD, zoom).flatMap((item) =>
              item.kind === 'cluster' ? [item.id] : [],
            ),
          );
          for (const item of items) {
            if (item.kind === 'marker') expect(kept[markers.indexOf(item.marker)]).toBe(1);
            else {
              expect(item.count).toBeGreaterThan(1);
              expect(allIds.has(item.id)).toBe(true);
            }
          }
        },
      ),
      { numRuns: 150 },
    );
  });

  it('centre a cluster on its kept stations', () => {
    const markers = [marker('a', 27.7, 85.3), marker('b', 27.71, 85.31), marker('c', 27.8, 85.4)];
    const index = createFilteredClusterIndex(markers);
    const [cluster] = filteredClustersFor(keptSums(index, Uint8Array.of(1, 1, 0)), WORLD, 5);
    expect(cluster).toMatchObject({ kind: 'cluster', count: 2 });
    expect(cluster.coordinate.latitude).toBeCloseTo(27.705, 6);
    expect(cluster.coordinate.longitude).toBeCloseTo(85.305, 6);
  });

  it('spread only the kept stations of one spot', () => {
    const markers = ['a', 'b', 'c', 'd'].map((id) => marker(id, 27.7, 85.3));
    const index = createFilteredClusterIndex(markers);
    const sums = keptSums(index, Uint8Array.of(1, 0, 1, 1));
    const [cluster] = filteredClustersFor(sums, WORLD, 12);
    if (cluster.kind !== 'cluster') throw new Error('expected a cluster');
    const opening = openFilteredCluster(sums, cluster, 12);
    if (opening.kind !== 'spread') throw new Error('expected a spread');
    expect(opening.spread.items.map((item) => item.marker.id).sort()).toEqual(['a', 'c', 'd']);
  });

  it('zoom past levels where the filter left a cluster only one non-empty child', () => {
    // Two pairs far enough apart to part at a middle zoom; the filter keeps one pair only.
    const markers = [
      marker('a', 27.7, 85.3),
      marker('b', 27.7001, 85.3001),
      marker('c', 27.9, 85.6),
      marker('d', 27.9001, 85.6001),
    ];
    const index = createFilteredClusterIndex(markers);
    const everything = keptSums(index, null);
    const onePair = keptSums(index, Uint8Array.of(1, 1, 0, 0));
    const [cluster] = filteredClustersFor(everything, WORLD, 4);
    if (cluster.kind !== 'cluster') throw new Error('expected a cluster');
    const plainZoom = openFilteredCluster(everything, cluster, 4);
    const filteredZoom = openFilteredCluster(onePair, { ...cluster, count: 2 }, 4);
    if (plainZoom.kind !== 'zoom' || filteredZoom.kind !== 'zoom')
      throw new Error('expected zooms');
    expect(filteredZoom.zoom).toBeGreaterThan(plainZoom.zoom);
    const atTarget = filteredClustersFor(onePair, WORLD, filteredZoom.zoom);
    expect(
      atTarget.map((item) => (item.kind === 'marker' ? item.marker.id : 'cluster')).sort(),
    ).toEqual(['a', 'b']);
  });
});

function runSteps<T>(steps: Generator<void, T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

type Levels = { trees: ({ data: ArrayLike<number> } | undefined)[] };
const levels = (tree: unknown) =>
  (tree as Levels).trees.map((level) => (level ? Array.from(level.data) : null));

describe('the cluster index of a long list', () => {
  it('built a zoom level per step is the one built at once', () => {
    fc.assert(
      fc.property(markersArb, (markers) => {
        const stepped = runSteps(filteredClusterIndexSteps(markers));
        const once = createFilteredClusterIndex(markers);
        expect(levels(stepped.base.tree)).toEqual(levels(once.base.tree));
        expect(Array.from(stepped.order)).toEqual(Array.from(once.order));
        const zoom = CLUSTER_MAX_ZOOM + 1;
        expect(filteredClustersFor(keptSums(stepped, null), WORLD, zoom)).toEqual(
          filteredClustersFor(keptSums(once, null), WORLD, zoom),
        );
      }),
      { numRuns: 40 },
    );
  });

  const longList = Array.from({ length: FULL_INDEX_LATER_FROM }, (_, i) =>
    // Pairs on one spot: only the full index keeps them one cluster at the deepest zoom.
    marker(`m${i}`, 26.5 + Math.floor(i / 2) * 0.0015, 80.2 + (Math.floor(i / 2) % 97) * 0.08),
  );

  it('is drawn first from the coarse index, then from the full one, built between frames', async () => {
    jest.useFakeTimers();
    try {
      const { result, rerender } = await renderHook(
        ({ list, zoom }: { list: StationMarker[]; zoom: number }) => useClusterIndex(list, zoom),
        { initialProps: { list: longList, zoom: 12.5 } },
      );
      // Down to the view's zoom only; a deeper view before the full index shows single pins.
      expect(result.current.base.maxZoom).toBe(12);
      // The coarse index already shows every station: clusters up to its depth, pins below.
      const deep = filteredClustersFor(keptSums(result.current, null), WORLD, 18);
      expect(shown(deep)).toBe(longList.length);
      await act(async () => jest.runAllTimers());
      expect(result.current.base.maxZoom).toBe(CLUSTER_MAX_ZOOM);
      const full = createFilteredClusterIndex(longList);
      expect(Array.from(result.current.order)).toEqual(Array.from(full.order));
      const pairs = filteredClustersFor(keptSums(result.current, null), WORLD, 22);
      expect(pairs.every((item) => item.kind === 'cluster' && item.count === 2)).toBe(true);

      // A new list never shows the old list's index, and gets its own full one.
      const nextList = longList.slice(1);
      await rerender({ list: nextList, zoom: 17 });
      expect(result.current.base.markers).toBe(nextList);
      await act(async () => jest.runAllTimers());
      expect(result.current.base.maxZoom).toBe(CLUSTER_MAX_ZOOM);
      expect(result.current.base.markers).toBe(nextList);
    } finally {
      jest.useRealTimers();
    }
  });

  it('of a short list is the full one at once', async () => {
    const { result } = await renderHook(() => useClusterIndex(longList.slice(0, 50)));
    expect(result.current.base.maxZoom).toBe(CLUSTER_MAX_ZOOM);
  });
});
