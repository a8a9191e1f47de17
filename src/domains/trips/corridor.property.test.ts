/*
 * Checks the grid-based corridor search against a slower reference on random routes, radii and
 * stations. Each case is generated as plain numbers, turned into a station list, and given to both
 * searches with the same ends and radius. Their lines must match exactly; their verdicts may
 * differ only for stations almost exactly at the radius.
 */
import * as fc from 'fast-check';

import type { StationRecord } from '@/domains/stations/stationTypes';
import { propertyRuns, propertyTimeout } from '@/test/property';
import { haversineKm, type LatLng } from '@/utils/geometry';

import { buildStationGrid, searchCorridor, simplifiedRouteLine } from './index';
import {
  referenceCorridor,
  referenceLine,
  referenceLineDistance,
} from '../../../bench/corridorReference';

const RUNS = propertyRuns(80);

/** Verdicts may differ only this close to the radius, in kilometres (1 m). */
const BAND_KM = 0.001;

/**
 * The position is given both as text and as numbers; the grid reads only lat and lng. The function
 * is passed straight to map, so a station's id is its index in the list.
 */
const asStation = (p: LatLng, id: number): StationRecord => ({
  id,
  uuid: `p-${id}`,
  name: '',
  latitude: String(p.latitude),
  longitude: String(p.longitude),
  lat: p.latitude,
  lng: p.longitude,
  address: '',
  telephone: '',
  vendor: '',
  vendor_logo: '',
  base_image: null,
  favorite: false,
});

// A winding route through Nepal: a start, then up to 80 steps of at most ~0.1 degree.
const routeArbitrary = fc
  .tuple(
    fc.double({ min: 26.5, max: 29.5, noNaN: true }),
    fc.double({ min: 80.5, max: 87.5, noNaN: true }),
    fc.array(
      fc.tuple(
        fc.double({ min: -0.1, max: 0.1, noNaN: true }),
        fc.double({ min: -0.1, max: 0.1, noNaN: true }),
      ),
      { minLength: 1, maxLength: 80 },
    ),
  )
  .map(([lat, lng, steps]) => {
    // There is at least one step, so at least two points. 80 steps of 0.1 add up to 8 degrees, so
    // latitudes stay within about 18.5 to 37.5 and longitudes within 72.5 to 95.5, far from the
    // poles and the 180 degree meridian.
    const route: LatLng[] = [{ latitude: lat, longitude: lng }];
    for (const [dLat, dLng] of steps) {
      const last = route[route.length - 1];
      route.push({ latitude: last.latitude + dLat, longitude: last.longitude + dLng });
    }
    return route;
  });

/** The position `km` from `from` in the direction `bearing` (radians from north). */
function moved(from: LatLng, km: number, bearing: number): LatLng {
  // Distance as an angle at the earth's centre, in radians: 30 km gives about 0.0047.
  const angle = km / 6371;
  const lat1 = (from.latitude * Math.PI) / 180;
  // At bearing 0 this reduces to asin(sin(lat1 + angle)), a plain move north by the angle.
  const lat2 = Math.asin(
    Math.sin(lat1) * Math.cos(angle) + Math.cos(lat1) * Math.sin(angle) * Math.cos(bearing),
  );
  const dLng = Math.atan2(
    Math.sin(bearing) * Math.sin(angle) * Math.cos(lat1),
    Math.cos(angle) - Math.sin(lat1) * Math.sin(lat2),
  );
  // The longitude is not wrapped into -180 to 180; the routes generated here stay too far from
  // that edge to need it.
  return { latitude: (lat2 * 180) / Math.PI, longitude: from.longitude + (dLng * 180) / Math.PI };
}

// Stations anywhere near the route, and stations just inside or outside the radius across from
// a point of a segment, where a wrong formula would change its verdict.
const caseArbitrary = routeArbitrary.chain((route) =>
  fc.record({
    route: fc.constant(route),
    radiusKm: fc.double({ min: 1, max: 30, noNaN: true }),
    scattered: fc.array(
      fc.tuple(
        fc.nat({ max: route.length - 1 }),
        fc.double({ min: -0.4, max: 0.4, noNaN: true }),
        fc.double({ min: -0.4, max: 0.4, noNaN: true }),
      ),
      { maxLength: 100 },
    ),
    nearEdge: fc.array(
      fc.tuple(
        fc.nat({ max: Math.max(0, route.length - 2) }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0, max: 2 * Math.PI, noNaN: true }),
        fc.double({ min: 0.97, max: 1.03, noNaN: true }),
      ),
      { maxLength: 100 },
    ),
  }),
);

/**
 * Scattered entries are a route point's index and offsets in degrees. Near-edge entries are a
 * segment's index, the fraction along it, a bearing in radians and a factor on the radius.
 */
type Case = {
  route: LatLng[];
  radiusKm: number;
  scattered: [number, number, number][];
  nearEdge: [number, number, number, number][];
};

function stationsOf({ route, radiusKm, scattered, nearEdge }: Case): StationRecord[] {
  const points = scattered.map(([at, dLat, dLng]) => ({
    latitude: route[at].latitude + dLat,
    longitude: route[at].longitude + dLng,
  }));
  // With a radius of 10 km, factors of 0.97 to 1.03 put the station 9.7 to 10.3 km from the chosen
  // point.
  for (const [k, t, bearing, factor] of nearEdge) {
    const a = route[k];
    const b = route[Math.min(k + 1, route.length - 1)];
    // Interpolating in degrees only comes close to the great circle, which is enough: the test
    // measures the real distance of a differing station itself.
    const on = {
      latitude: a.latitude + (b.latitude - a.latitude) * t,
      longitude: a.longitude + (b.longitude - a.longitude) * t,
    };
    points.push(moved(on, radiusKm * factor, bearing));
  }
  return points.map(asStation);
}

describe('the fast corridor search', () => {
  it(
    'keeps the same stations as the geometry library, but for ties within a metre',
    () => {
      fc.assert(
        fc.property(caseArbitrary, (testCase) => {
          const { route, radiusKm } = testCase;
          const stations = stationsOf(testCase);
          const origin = route[0];
          const destination = route[route.length - 1];
          const libraryLine = referenceLine(route, 0.2);
          const ourLine = simplifiedRouteLine(route);
          // Compared number for number, as flat longitude, latitude pairs, so that a later
          // difference comes from the search and not from the simplified line.
          expect(Array.from(ourLine)).toEqual(libraryLine.flat());

          const ours = Array.from(
            searchCorridor(buildStationGrid(stations), ourLine, origin, destination, radiusKm),
          );
          const theirs = referenceCorridor(stations, libraryLine, origin, destination, radiusKm);
          // Stations kept by just one of the two searches, whichever it is; empty when they agree,
          // and then the loop checks nothing.
          const differing = [
            ...ours.filter((i) => !theirs.includes(i)),
            ...theirs.filter((i) => !ours.includes(i)),
          ];
          for (const index of differing) {
            const s = stations[index];
            const position = { latitude: s.lat as number, longitude: s.lng as number };
            // A station is kept when it is near either end or the line, so the smallest of the
            // three distances decides. A line of fewer than two points counts as infinitely far,
            // leaving the ends to decide.
            const distance = Math.min(
              haversineKm(position, origin),
              haversineKm(position, destination),
              libraryLine.length >= 2 ? referenceLineDistance(s, libraryLine) : Infinity,
            );
            // With a radius of 10 km, a differing station at 10.0004 km passes and one at 10.002
            // km fails.
            expect(Math.abs(distance - radiusKm)).toBeLessThanOrEqual(BAND_KM);
          }
          // Both list the kept stations in station-list order.
          expect(ours).toEqual([...ours].sort((a, b) => a - b));
        }),
        { numRuns: RUNS },
      );
    },
    propertyTimeout(RUNS, 20),
  );
});
