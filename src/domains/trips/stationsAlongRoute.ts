import type { StationRecord } from '@/domains/stations';
import type { MapFilterSets } from '@/store/slices/mapFilters';
import {
  KM_PER_DEGREE,
  readLatLng,
  ROUTE_SIMPLIFY_TOLERANCE_KM,
  simplifyLineIndices,
  toLngLatPairs,
  type LatLng,
} from '@/utils/geometry';

import { searchCorridor } from './corridorSearch';
import { hasRouteFilter, passesRouteFilters } from './routeFilters';
import { stationGridOf } from './stationGrid';

export type StationsAlongRouteRequest = {
  /** The full station list, unfiltered; kept stations come out in its order. */
  stations: readonly StationRecord[];
  /** The route's positions in order, as the directions service gave them. */
  route: readonly LatLng[];
  origin: LatLng | null;
  destination: LatLng | null;
  radiusKm: number;
  filters: MapFilterSets;
};

/** The route simplified with the app's tolerance, as flat (longitude, latitude) pairs. */
export function simplifiedRouteLine(route: readonly LatLng[]): Float64Array {
  const xy = toLngLatPairs(route);
  const kept = simplifyLineIndices(xy, ROUTE_SIMPLIFY_TOLERANCE_KM / KM_PER_DEGREE);
  const line = new Float64Array(kept.length * 2);
  for (let k = 0; k < kept.length; k += 1) {
    line[2 * k] = xy[2 * kept[k]];
    line[2 * k + 1] = xy[2 * kept[k] + 1];
  }
  return line;
}

const lines = new WeakMap<readonly LatLng[], Float64Array>();

function lineOf(route: readonly LatLng[]): Float64Array {
  let line = lines.get(route);
  if (!line) {
    line = simplifiedRouteLine(route);
    lines.set(route, line);
  }
  return line;
}

type Corridor = {
  stations: readonly StationRecord[];
  route: readonly LatLng[];
  origin: LatLng | null;
  destination: LatLng | null;
  radiusKm: number;
  kept: Int32Array;
};

// The last corridor, so that a change of filters alone only filters its stations again.
let lastCorridor: Corridor | null = null;

const samePlace = (a: LatLng | null, b: LatLng | null) =>
  a === b || (!!a && !!b && a.latitude === b.latitude && a.longitude === b.longitude);

function corridorOf(request: StationsAlongRouteRequest): Int32Array {
  const { stations, route, radiusKm } = request;
  const origin = readLatLng(request.origin);
  const destination = readLatLng(request.destination);
  const last = lastCorridor;
  if (
    last &&
    last.stations === stations &&
    last.route === route &&
    last.radiusKm === radiusKm &&
    samePlace(last.origin, origin) &&
    samePlace(last.destination, destination)
  ) {
    return last.kept;
  }
  const kept = searchCorridor(
    stationGridOf(stations),
    lineOf(route),
    origin,
    destination,
    radiusKm,
  );
  lastCorridor = { stations, route, origin, destination, radiusKm, kept };
  return kept;
}

/**
 * The stations within `radiusKm` of the origin, of the destination or of the route simplified
 * with the app's tolerance, that pass the four filter sets; in station-list order. Stations
 * without a readable position on the globe are never kept.
 */
export function findStationsAlongRoute(request: StationsAlongRouteRequest): StationRecord[] {
  const kept = corridorOf(request);
  const { stations, filters } = request;
  const isFiltered = hasRouteFilter(filters);
  const result: StationRecord[] = [];
  for (const index of kept) {
    const station = stations[index];
    if (!isFiltered || passesRouteFilters(station, filters)) result.push(station);
  }
  return result;
}
