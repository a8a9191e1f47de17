// Filter and cluster work per filter change at a region's scale: the record walk and a cluster
// index rebuilt per change (reference) beside the filter columns and the one index with running
// sums (ours). Run with `npm run bench:scale`.
import { median } from './measure';
import { generateStations } from './stationFixtures';
import { buildFilterColumns, filterWithColumns } from '../src/domains/stations/filterColumns';
import { filterStations } from '../src/domains/stations/filterStations';
import type { StationRecord } from '../src/domains/stations/stationTypes';
import {
  clustersFor,
  createClusterIndex,
  FIRST_DRAW_MAX_ZOOM,
  type MapItem,
} from '../src/platform/map/clustering';
import {
  createFilteredClusterIndex,
  filteredClusterIndexSteps,
  filteredClustersFor,
  keptSums,
} from '../src/platform/map/filteredClusters';
import type { StationMarker } from '../src/platform/map/types';
import type { MapFiltersState } from '../src/store/slices/mapFilters';

const SIZES = [10_000, 100_000];
// The map's view of the whole country at its widest zoom, and a town view.
const VIEWS: { name: string; bbox: [number, number, number, number]; zoom: number }[] = [
  { name: 'country z7.5', bbox: [79.5, 26, 89, 31], zoom: 7.5 },
  { name: 'town z12', bbox: [85.2, 27.6, 85.45, 27.8], zoom: 12 },
];

function filters(partial: Partial<Record<keyof MapFiltersState, unknown>>): MapFiltersState {
  return {
    plugsTypeFilter: new Set((partial.plugsTypeFilter as string[]) ?? []),
    powerTypeFilter: new Set((partial.powerTypeFilter as string[]) ?? []),
    vendorFilter: new Set((partial.vendorFilter as string[]) ?? []),
    amenitiesFilter: new Set((partial.amenitiesFilter as string[]) ?? []),
    onlyOnlineStationFilter: partial.onlyOnlineStationFilter === true,
  };
}

const CHANGES: MapFiltersState[] = [
  filters({ plugsTypeFilter: ['ccs2'] }),
  filters({ powerTypeFilter: ['DC'], amenitiesFilter: ['wifi'] }),
  filters({ vendorFilter: ['byd', 'nea'], onlyOnlineStationFilter: true }),
  filters({ plugsTypeFilter: ['gbt', 'ccs2'], amenitiesFilter: ['parking', 'food'] }),
  filters({}),
];

function time(work: () => unknown, rounds: number): number {
  const times: number[] = [];
  for (let r = 0; r < rounds; r += 1) {
    const start = process.hrtime.bigint();
    work();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(times);
}

function toMarkers(stations: StationRecord[]): StationMarker[] {
  return stations.map((station) => ({
    id: String(station.id),
    title: station.name,
    coordinate: { latitude: station.lat ?? Number.NaN, longitude: station.lng ?? Number.NaN },
    picture: 'ac',
  }));
}

const total = (items: MapItem[]) =>
  items.reduce((sum, item) => sum + (item.kind === 'cluster' ? item.count : 1), 0);

function main(): void {
  console.log('median ms per filter change; reference | ours | reference/ours');
  for (const size of SIZES) {
    const stations = generateStations(size);
    const markers = toMarkers(stations);
    const buildColumns = time(() => buildFilterColumns(stations), 5);
    const columns = buildFilterColumns(stations);
    const buildIndex = time(() => createFilteredClusterIndex(markers), 3);
    // What the first draw of a long list waits for: the index down to the view's zoom (12 when
    // the map opens, at most FIRST_DRAW_MAX_ZOOM); the full index follows in steps.
    const buildFirst = time(() => createFilteredClusterIndex(markers, 12), 3);
    const buildDeepest = time(() => createFilteredClusterIndex(markers, FIRST_DRAW_MAX_ZOOM), 3);
    const index = createFilteredClusterIndex(markers);
    const steps = filteredClusterIndexSteps(markers);
    const stepMs: number[] = [];
    for (let done = false; !done;) {
      const start = process.hrtime.bigint();
      done = steps.next().done === true;
      stepMs.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
    console.log(
      `\n${size} stations: once per list, columns ${buildColumns.toFixed(2)} ms, cluster index ${buildIndex.toFixed(1)} ms ` +
        `(the first draw's, to zoom 12: ${buildFirst.toFixed(1)} ms, to ${FIRST_DRAW_MAX_ZOOM}: ${buildDeepest.toFixed(1)} ms; ` +
        `the full one after it ` +
        `in ${stepMs.length} steps, longest ${Math.max(...stepMs).toFixed(1)} ms)`,
    );

    // Both must keep the same stations and show the same totals before times mean anything.
    for (const change of CHANGES) {
      const expected = filterStations(stations, change);
      const { kept, stations: ours } = filterWithColumns(columns, change);
      if (ours.length !== expected.length || ours.some((s, i) => s !== expected[i]))
        throw new Error('filter columns disagree with the record walk');
      // Over the whole country both must show every kept station once; in a town view the
      // two groupings differ at the edges, as clusters of different station sets do.
      const country = VIEWS[0];
      const reference = clustersFor(createClusterIndex(toMarkers(expected)), country.bbox, 7.5);
      const fast = filteredClustersFor(keptSums(index, kept), country.bbox, 7.5);
      if (total(reference) !== expected.length || total(fast) !== expected.length)
        throw new Error(`cluster totals differ: ${total(reference)} vs ${total(fast)}`);
    }

    const rounds = size >= 100_000 ? 9 : 31;
    const filterRef = median(CHANGES.map((c) => time(() => filterStations(stations, c), rounds)));
    const filterOurs = median(
      CHANGES.map((c) => time(() => filterWithColumns(columns, c), rounds)),
    );
    console.log(
      `filter change             | ${filterRef.toFixed(3)} | ${filterOurs.toFixed(3)} | ${(filterRef / filterOurs).toFixed(1)}x`,
    );
    for (const view of VIEWS) {
      const refRounds = size >= 100_000 ? 3 : 7;
      const clustersRef = median(
        CHANGES.map((c) =>
          time(() => {
            const kept = filterStations(stations, c);
            clustersFor(createClusterIndex(toMarkers(kept)), view.bbox, view.zoom);
          }, refRounds),
        ),
      );
      const clustersOurs = median(
        CHANGES.map((c) =>
          time(() => {
            const { kept } = filterWithColumns(columns, c);
            filteredClustersFor(keptSums(index, kept), view.bbox, view.zoom);
          }, rounds),
        ),
      );
      console.log(
        `filter → clusters, ${view.name.padEnd(12)} | ${clustersRef.toFixed(2)} | ${clustersOurs.toFixed(3)} | ${(clustersRef / clustersOurs).toFixed(0)}x`,
      );
    }
  }
}

main();
