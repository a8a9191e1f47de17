// The usual way of finding stations along a route, with a geometry library: simplify the line,
// then per station two haversines and, when both ends are farther than R, the library's
// point-to-line distance. The benchmark and a test hold the fast search to its answers.
import { lineString, point } from '@turf/helpers';
import { pointToLineDistance } from '@turf/point-to-line-distance';
import { simplify } from '@turf/simplify';

import type { StationRecord } from '../src/domains/stations/stationTypes';
import { haversineKm, KM_PER_DEGREE, type LatLng } from '../src/utils/geometry';

/** The route simplified by the library, as [longitude, latitude] positions. */
export function referenceLine(route: readonly LatLng[], toleranceKm: number): number[][] {
  const coordinates = route.map((p) => [p.longitude, p.latitude]);
  if (coordinates.length < 2) return coordinates;
  return simplify(lineString(coordinates), { tolerance: toleranceKm / KM_PER_DEGREE }).geometry
    .coordinates;
}

/** The library's distance from a station to the line, in kilometres. */
export function referenceLineDistance(station: StationRecord, line: number[][]): number {
  return pointToLineDistance(
    point([station.lng as number, station.lat as number]),
    lineString(line),
    {
      units: 'kilometers',
    },
  );
}

/** List indices of the stations kept by the usual way, in list order. */
export function referenceCorridor(
  stations: readonly StationRecord[],
  line: number[][],
  origin: LatLng,
  destination: LatLng,
  radiusKm: number,
): number[] {
  const kept: number[] = [];
  stations.forEach((station, index) => {
    if (station.lat === null || station.lng === null) return;
    const position = { latitude: station.lat, longitude: station.lng };
    if (
      haversineKm(position, origin) <= radiusKm ||
      haversineKm(position, destination) <= radiusKm
    ) {
      kept.push(index);
    } else if (line.length >= 2 && referenceLineDistance(station, line) <= radiusKm) {
      kept.push(index);
    }
  });
  return kept;
}
