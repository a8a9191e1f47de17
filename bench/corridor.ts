// Stations along a route: our corridor search against the usual geometry-library way, on the
// same simplified line. Run alone with `npm run bench:corridor`.
import { referenceCorridor, referenceLine, referenceLineDistance } from './corridorReference';
import { windingRoute } from './corridorRoutes';
import { generateStations } from './stationFixtures';
import type { StationRecord } from '../src/domains/stations/stationTypes';
import { searchCorridor } from '../src/domains/trips/corridorSearch';
import { buildStationGrid } from '../src/domains/trips/stationGrid';
import {
  findStationsAlongRoute,
  simplifiedRouteLine,
} from '../src/domains/trips/stationsAlongRoute';
import { toRouteMarkers } from '../src/screens/trips/TripPlanner/routeMarkers';
import type { MapFilterSets } from '../src/store/slices/mapFilters';
import { haversineKm, KM_PER_DEGREE, type LatLng } from '../src/utils/geometry';

const SIZES = [10_000, 100_000];
const ROUTES = [
  ['Kathmandu', 'Pokhara'],
  ['Kathmandu', 'Biratnagar'],
] as const;
const POINTS = [500, 5_000];
const RADII = [3, 10, 30];
const TOLERANCE_KM = 0.2;
const OUR_ROUNDS = 101;
// The library takes seconds per request: it is timed on an even sample of the stations, a few
// times, and scaled up to the whole list.
const REFERENCE_SAMPLE = 1_000;
const REFERENCE_ROUNDS = 3;
/** Verdicts may differ only this close to the radius (1 m). */
const BAND_KM = 0.001;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// Given when node runs with --expose-gc (the npm script does so).
function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

function timeOnce(work: () => unknown): number {
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const NO_FILTERS: MapFilterSets = {
  plugsTypeFilter: new Set(),
  powerTypeFilter: new Set(),
  vendorFilter: new Set(),
  amenitiesFilter: new Set(),
};

// Every station's distance by the library's measure: the nearer end by haversine, else the
// line. A station whose latitude or longitude lies farther from the line's box than the largest
// radius (plus a kilometre for the arcs' bulge) cannot be within it: it gets Infinity unmeasured.
function referenceDistances(
  stations: StationRecord[],
  line: number[][],
  origin: LatLng,
  destination: LatLng,
): Float64Array {
  const reach = Math.max(...RADII) + 1;
  const lats = line.map((p) => p[1]);
  const lngs = line.map((p) => p[0]);
  const dLat = reach / KM_PER_DEGREE;
  const south = Math.min(...lats) - dLat;
  const north = Math.max(...lats) + dLat;
  const dLng = dLat / Math.cos(((Math.max(Math.abs(south), Math.abs(north)) + 1) * Math.PI) / 180);
  const west = Math.min(...lngs) - dLng;
  const east = Math.max(...lngs) + dLng;
  const distances = new Float64Array(stations.length);
  stations.forEach((station, index) => {
    const position = { latitude: station.lat as number, longitude: station.lng as number };
    const ends = Math.min(haversineKm(position, origin), haversineKm(position, destination));
    const inBox =
      position.latitude >= south &&
      position.latitude <= north &&
      position.longitude >= west &&
      position.longitude <= east;
    distances[index] = Math.min(ends, inBox ? referenceLineDistance(station, line) : Infinity);
  });
  return distances;
}

type Row = {
  stations: number;
  route: string;
  points: number;
  lPoints: number;
  /** Of ours, the line's simplification alone. */
  simplify: number;
  radius: number;
  ours: number;
  reference: number;
  kept: number;
  differing: number;
  outsideBand: number;
};

function print(rows: Row[]): void {
  console.log(
    'stations | route | points | L points | R km | ours ms (simplify) | reference ms | ratio | kept | differing (outside 1 m)',
  );
  for (const row of rows) {
    console.log(
      [
        String(row.stations).padStart(8),
        row.route.padEnd(22),
        String(row.points).padStart(5),
        String(row.lPoints).padStart(4),
        String(row.radius).padStart(3),
        `${row.ours.toFixed(3)} (${row.simplify.toFixed(3)})`.padStart(15),
        row.reference.toFixed(0).padStart(8),
        `${Math.round(row.reference / row.ours)}×`.padStart(8),
        String(row.kept).padStart(5),
        `${row.differing} (${row.outsideBand})`,
      ].join(' | '),
    );
  }
}

function benchListBuild(stations: StationRecord[]): number {
  // Two builds first, so that the figure is the built code's and not the first compile's.
  buildStationGrid(stations);
  buildStationGrid(stations);
  return median(Array.from({ length: 7 }, () => timeOnce(() => buildStationGrid(stations))));
}

// A radius or filter change on screen: the corridor again (the line is kept per route) and the
// markers' records, on the list and route the screen already holds.
function benchScreenChanges(stations: StationRecord[], route: LatLng[]): void {
  const request = {
    stations,
    route,
    origin: route[0],
    destination: route[route.length - 1],
    filters: NO_FILTERS,
  };
  findStationsAlongRoute({ ...request, radiusKm: 3 });
  const radiusTimes: number[] = [];
  const filterTimes: number[] = [];
  const dcOnly = { ...NO_FILTERS, powerTypeFilter: new Set(['DC']) };
  for (let round = 0; round < 30; round += 1) {
    const radius = 1 + ((round * 7) % 30);
    radiusTimes.push(
      timeOnce(() => toRouteMarkers(findStationsAlongRoute({ ...request, radiusKm: radius }))),
    );
    filterTimes.push(
      timeOnce(() =>
        toRouteMarkers(
          findStationsAlongRoute({
            ...request,
            radiusKm: radius,
            filters: round % 2 ? dcOnly : NO_FILTERS,
          }),
        ),
      ),
    );
  }
  console.log(
    `screen change at ${stations.length} stations, ${route.length}-point route: radius ${median(
      radiusTimes,
    ).toFixed(
      3,
    )} ms, filter ${median(filterTimes).toFixed(3)} ms (median, corridor + marker records)`,
  );
}

export default function runCorridorBench(): void {
  const rows: Row[] = [];
  for (const size of SIZES) {
    const stations = generateStations(size);
    console.log(
      `grid of ${size} stations (once per list): ${benchListBuild(stations).toFixed(1)} ms`,
    );
    const grid = buildStationGrid(stations);
    const step = Math.floor(size / REFERENCE_SAMPLE);
    const sample = stations.filter((_, index) => index % step === 0);
    for (const [from, to] of ROUTES) {
      for (const points of POINTS) {
        const route = windingRoute(from, to, points);
        const origin = route[0];
        const destination = route[route.length - 1];
        const ourLine = simplifiedRouteLine(route);
        const line = referenceLine(route, TOLERANCE_KM);
        if (
          ourLine.length !== line.length * 2 ||
          line.some((p, i) => p[0] !== ourLine[2 * i] || p[1] !== ourLine[2 * i + 1])
        ) {
          throw new Error(`the simplified lines differ for ${from}–${to}, ${points} points`);
        }
        const distances = referenceDistances(stations, line, origin, destination);
        const simplify = median(
          Array.from({ length: OUR_ROUNDS }, () => timeOnce(() => simplifiedRouteLine(route))),
        );
        for (const radius of RADII) {
          let kept: Int32Array = new Int32Array(0);
          // The library's garbage is collected before ours is timed, so that we do not pay for it.
          collectGarbage();
          const ours = median(
            Array.from({ length: OUR_ROUNDS }, () =>
              timeOnce(() => {
                kept = searchCorridor(
                  grid,
                  simplifiedRouteLine(route),
                  origin,
                  destination,
                  radius,
                );
              }),
            ),
          );
          const reference =
            median(
              Array.from({ length: REFERENCE_ROUNDS }, () =>
                timeOnce(() =>
                  referenceCorridor(
                    sample,
                    referenceLine(route, TOLERANCE_KM),
                    origin,
                    destination,
                    radius,
                  ),
                ),
              ),
            ) *
            (size / sample.length);
          const ourSet = new Set(kept);
          let differing = 0;
          let outsideBand = 0;
          distances.forEach((distance, index) => {
            if (distance <= radius === ourSet.has(index)) return;
            differing += 1;
            if (Math.abs(distance - radius) > BAND_KM) outsideBand += 1;
          });
          rows.push({
            stations: size,
            route: `${from}–${to}`,
            points,
            lPoints: line.length,
            simplify,
            radius,
            ours,
            reference,
            kept: kept.length,
            differing,
            outsideBand,
          });
        }
        if (size === 10_000 && points === 5_000) benchScreenChanges(stations, route);
      }
    }
  }
  console.log(
    `\nmedian of ${OUR_ROUNDS} requests for ours (simplification included); the reference timed ` +
      `${REFERENCE_ROUNDS} times on ${REFERENCE_SAMPLE} of the stations and scaled to the list`,
  );
  print(rows);
}

if (require.main === module) runCorridorBench();
