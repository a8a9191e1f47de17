/*
 * Runs findStationsAlongRoute on a computed route and checks which stations it keeps, first by
 * distance alone and then under the map filters. Positions come from spherical steps out of one
 * origin, raw fields pass through the real station decoder, and a small wrapper fills in the rest
 * of the request. Boundary tests take their radius from the geometry helpers, so equality is
 * tested without rounding. The search remembers its last corridor between calls, which the last
 * test relies on.
 */
import { decodeStation, type StationRecord } from '@/domains/stations/stationTypes';
import type { MapFilterSets } from '@/store/slices/mapFilters';
import { haversineKm, pointToLineDistance, simplifyPolyline } from '@/utils/geometry';

import { findStationsAlongRoute } from './index';

const NO_FILTERS: MapFilterSets = {
  plugsTypeFilter: new Set(),
  powerTypeFilter: new Set(),
  vendorFilter: new Set(),
  amenitiesFilter: new Set(),
};

/** The position `km` from `from` in the direction `bearingDeg` (0 north, 90 east). */
function moved(from: { latitude: number; longitude: number }, km: number, bearingDeg: number) {
  // Distance as an angle at the Earth's centre, with a mean radius of 6371 km: 2 km is about
  // 0.000314 radians.
  const angle = km / 6371;
  const bearing = (bearingDeg * Math.PI) / 180;
  const lat1 = (from.latitude * Math.PI) / 180;
  const lng1 = (from.longitude * Math.PI) / 180;
  const lat2 = Math.asin(
    Math.sin(lat1) * Math.cos(angle) + Math.cos(lat1) * Math.sin(angle) * Math.cos(bearing),
  );
  // Needs lat2 in radians, so the latitude comes first. The result is not wrapped at 180 degrees,
  // which does not matter near longitude 85.
  const lng2 =
    lng1 +
    Math.atan2(
      Math.sin(bearing) * Math.sin(angle) * Math.cos(lat1),
      Math.cos(angle) - Math.sin(lat1) * Math.sin(lat2),
    );
  return { latitude: (lat2 * 180) / Math.PI, longitude: (lng2 * 180) / Math.PI };
}

/**
 * Never reset, so ids stay unique across all tests and toEqual cannot mistake one station for
 * another.
 */
let nextId = 1;
function station(
  position: { latitude: unknown; longitude: unknown },
  extra: Record<string, unknown> = {},
): StationRecord {
  const id = nextId++;
  // The position is typed unknown so that tests can pass broken coordinates; `extra` is spread
  // last and can override any field.
  const decoded = decodeStation({
    id,
    uuid: `u-${id}`,
    name: `Station ${id}`,
    ...position,
    ...extra,
  });
  if (!decoded) throw new Error('fixture station does not decode');
  return decoded;
}

// A route that leaves 2 km east of the start and runs east for 40 km.
const ORIGIN = { latitude: 27.7, longitude: 85.3 };
/**
 * Points 0, 2, ... 40 km along the route, so ROUTE[10] lies 20 km from both route ends and 22 km
 * from ORIGIN.
 */
const ROUTE = Array.from({ length: 21 }, (_, i) => moved(moved(ORIGIN, 2, 90), i * 2, 90));
const DESTINATION = ROUTE[ROUTE.length - 1];

/**
 * Passing another route leaves the origin and destination as they are, so the two ends are still
 * measured.
 */
function along(stations: StationRecord[], radiusKm: number, filters = NO_FILTERS, route = ROUTE) {
  return findStationsAlongRoute({
    stations,
    route,
    origin: ORIGIN,
    destination: DESTINATION,
    radiusKm,
    filters,
  });
}

describe('stations along a route', () => {
  it('keeps a station 2.9 km from the start at 3 km without measuring it against the route', () => {
    // West of the origin while the route starts 2 km east of it, so the station is about 4.9 km
    // from the line and only the origin can keep it.
    const nearStart = station(moved(ORIGIN, 2.9, 270));
    const line = simplifyPolyline(ROUTE, 0.2);
    expect(pointToLineDistance(nearStart, line)).toBeGreaterThan(4);
    expect(along([nearStart], 3)).toEqual([nearStart]);
    expect(along([nearStart], 2.5)).toEqual([]);
  });

  it('keeps a station 2.9 km off the middle of the route only while the radius reaches it', () => {
    // More than 20 km from the origin and the destination, so only the route itself can keep it.
    const beside = station(moved(ROUTE[10], 2.9, 0));
    expect(along([beside], 3)).toEqual([beside]);
    expect(along([beside], 2.5)).toEqual([]);
  });

  it('keeps a station at exactly the radius from the route, and drops one a metre beyond', () => {
    const beside = station(moved(ROUTE[7], 5, 180));
    // The search measures against a simplified route, so the exact radius has to come from a
    // simplified line too.
    const line = simplifyPolyline(ROUTE, 0.2);
    const exact = pointToLineDistance(beside, line);
    expect(along([beside], exact)).toEqual([beside]);
    // Distances are in kilometres, so 0.001 is one metre; the radius itself still counts as
    // inside.
    expect(along([beside], exact - 0.001)).toEqual([]);
  });

  it('keeps a station at exactly the radius from the destination', () => {
    const pastEnd = station(moved(DESTINATION, 4, 90));
    const exact = haversineKm(pastEnd, DESTINATION);
    expect(along([pastEnd], exact)).toEqual([pastEnd]);
    expect(along([pastEnd], exact - 0.001)).toEqual([]);
  });

  it.each([
    ['the smallest radius', 1, [0.8], [1.2]],
    ['the largest radius', 30, [29.5], [30.5]],
  ])('measures at %s', (_, radius, inside, outside) => {
    // Kept stations lie north and dropped ones south. Even 30.5 km off the middle, a station is
    // over 36 km from either end, so the ends cannot let it in at radius 30.
    const kept = inside.map((km) => station(moved(ROUTE[10], km, 0)));
    const dropped = outside.map((km) => station(moved(ROUTE[10], km, 180)));
    expect(along([...dropped, ...kept], radius)).toEqual(kept);
  });

  it('gives the kept stations in station-list order, not by distance', () => {
    // Sorting by distance would give near, middle, far, and sorting along the route far, middle,
    // near; the list order differs from both.
    const far = station(moved(ROUTE[3], 2.5, 0));
    const near = station(moved(ROUTE[15], 0.1, 0));
    const middle = station(moved(ROUTE[9], 1, 180));
    expect(along([far, near, middle], 3)).toEqual([far, near, middle]);
  });

  it('skips stations without a usable position instead of keeping them', () => {
    const onRoute = ROUTE[5];
    // Each broken station has one coordinate on the route. Longitude plus 360 names the same
    // meridian but is out of range, and it is dropped rather than wrapped; decimal text is
    // readable, so the last station stays.
    const stations = [
      station({ latitude: 'north', longitude: onRoute.longitude }),
      station({ latitude: undefined, longitude: onRoute.longitude }),
      station({ latitude: onRoute.latitude + 180, longitude: onRoute.longitude }),
      station({ latitude: onRoute.latitude, longitude: onRoute.longitude + 360 }),
      station({ latitude: String(onRoute.latitude), longitude: String(onRoute.longitude) }),
    ];
    expect(along(stations, 3)).toEqual([stations[4]]);
  });

  it('measures only the ends for an empty route, and the one point of a one-point route', () => {
    const nearStart = station(moved(ORIGIN, 1, 0));
    // 1 km from ROUTE[10] but over 20 km from both ends, so it is kept only when that point is in
    // the route.
    const midway = station(moved(ROUTE[10], 1, 0));
    expect(along([nearStart, midway], 3, NO_FILTERS, [])).toEqual([nearStart]);
    expect(along([nearStart, midway], 3, NO_FILTERS, [ROUTE[10]])).toEqual([nearStart, midway]);
  });

  it('keeps nothing for an empty station list', () => {
    expect(along([], 30)).toEqual([]);
  });
});

describe('stations along a route under the map filters', () => {
  // All four stations share one spot 1 km off the route, so at 3 km distance keeps them all and
  // only the filters decide.
  const where = moved(ROUTE[10], 1, 0);
  const plug = (kind: string, type: string) => ({ plug: kind, type, id: 1, power: 60, icon: '' });
  const dc = station(where, { plugs: [plug('ccs2', 'DC')], vendor: 'nea', amenities: ['wifi'] });
  const ac = station(where, { plugs: [plug('gbt', 'AC')], vendor: 'byd' });
  const mixed = station(where, {
    plugs: [plug('wall-bs1363', 'AC'), plug('gbt', 'DC')],
    amenities: ['wifi', 'food'],
  });
  const bare = station(where);
  const all = [dc, ac, mixed, bare];

  // Different sets must all be met, but not by the same plug: `mixed` has wall-bs1363 on AC and DC
  // on its gbt plug. Amenities must all be present, so wifi with food drops `dc`, which has wifi
  // alone.
  it.each([
    ['nothing set', {}, [dc, ac, mixed, bare]],
    ['only the power type DC', { powerTypeFilter: ['DC'] }, [dc, mixed]],
    ['a plug kind', { plugsTypeFilter: ['gbt'] }, [ac, mixed]],
    [
      'a plug kind and a power type met by different plugs',
      { plugsTypeFilter: ['wall-bs1363'], powerTypeFilter: ['DC'] },
      [mixed],
    ],
    ['one vendor: no station without a vendor', { vendorFilter: ['nea'] }, [dc]],
    ['the empty vendor', { vendorFilter: [''] }, [mixed, bare]],
    ['all of two amenities', { amenitiesFilter: ['wifi', 'food'] }, [mixed]],
    ['one amenity', { amenitiesFilter: ['wifi'] }, [dc, mixed]],
  ])('with %s', (_, sets: Partial<Record<keyof MapFilterSets, string[]>>, expected) => {
    // A copy, so that the shared NO_FILTERS keeps its empty sets for the other tests.
    const filters = { ...NO_FILTERS };
    for (const [key, values] of Object.entries(sets)) {
      filters[key as keyof MapFilterSets] = new Set(values);
    }
    expect(along(all, 3, filters)).toEqual(expected);
  });

  it('filters afresh when only the filters change between two requests', () => {
    const dcOnly = { ...NO_FILTERS, powerTypeFilter: new Set(['DC']) };
    // The three calls share stations, route, ends and radius, so the later two reuse the stored
    // corridor. The unfiltered call would come up short if the filtered result had been stored
    // instead.
    expect(along(all, 3, dcOnly)).toEqual([dc, mixed]);
    expect(along(all, 3)).toEqual(all);
    expect(along(all, 3, dcOnly)).toEqual([dc, mixed]);
  });
});
