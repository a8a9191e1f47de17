import {
  calculateSourceDestinationRegion,
  haversineKm,
  KM_PER_DEGREE,
  pointToLineDistance,
  ROUTE_SIMPLIFY_TOLERANCE_KM,
  simplifyPolyline,
} from './index';

const KATHMANDU = { latitude: 27.7172, longitude: 85.324 };
const POKHARA = { latitude: 28.2096, longitude: 83.9856 };

/** A road that winds a kilometre or two either side of the straight line between two towns. */
function windingRoad(from: typeof KATHMANDU, to: typeof KATHMANDU, points: number) {
  return Array.from({ length: points }, (_, i) => {
    const t = i / (points - 1);
    return {
      latitude: from.latitude + (to.latitude - from.latitude) * t + 0.015 * Math.sin(t * 60),
      longitude: from.longitude + (to.longitude - from.longitude) * t + 0.012 * Math.cos(t * 45),
    };
  });
}

describe('haversineKm', () => {
  it.each([
    [
      'one degree along the equator',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 1 },
      111.1949,
    ],
    ['Kathmandu to Pokhara as the crow flies', KATHMANDU, POKHARA, 142.3937],
    ['a place to itself', KATHMANDU, KATHMANDU, 0],
  ])('measures %s on a sphere of 6371 km', (_, a, b, km) => {
    expect(haversineKm(a, b)).toBeCloseTo(km, 3);
  });

  it('reads coordinates given as decimal text', () => {
    expect(haversineKm({ latitude: '27.7172', longitude: '85.324' }, POKHARA)).toBeCloseTo(
      142.3937,
      3,
    );
  });
});

describe('simplifyPolyline', () => {
  it('keeps the ends and the course of a winding road at the app tolerance', () => {
    const road = windingRoad(KATHMANDU, POKHARA, 2000);
    const simplified = simplifyPolyline(road, ROUTE_SIMPLIFY_TOLERANCE_KM);
    expect(simplified[0]).toBe(road[0]);
    expect(simplified[simplified.length - 1]).toBe(road[road.length - 1]);
    expect(simplified.length).toBeLessThan(road.length);
    // No point of the road strays from the kept line by much more than the tolerance.
    const worst = Math.max(...road.map((p) => pointToLineDistance(p, simplified)));
    expect(worst).toBeLessThan(ROUTE_SIMPLIFY_TOLERANCE_KM * 1.5);
  });

  it('would flatten the same road to a straight line if the tolerance were read in degrees', () => {
    const road = windingRoad(KATHMANDU, POKHARA, 2000);
    const asDegrees = simplifyPolyline(road, ROUTE_SIMPLIFY_TOLERANCE_KM * KM_PER_DEGREE);
    expect(asDegrees).toEqual([road[0], road[road.length - 1]]);
  });

  it.each([
    ['an empty route', [], []],
    ['a route of one point', [KATHMANDU], [KATHMANDU]],
    ['two points', [KATHMANDU, POKHARA], [KATHMANDU, POKHARA]],
    [
      'points on one straight line',
      [
        { latitude: 27, longitude: 85 },
        { latitude: 27.5, longitude: 85.5 },
        { latitude: 28, longitude: 86 },
      ],
      [
        { latitude: 27, longitude: 85 },
        { latitude: 28, longitude: 86 },
      ],
    ],
  ])('handles %s', (_, points, expected) => {
    expect(simplifyPolyline(points, ROUTE_SIMPLIFY_TOLERANCE_KM)).toEqual(expected);
  });

  it('keeps the positions it was given, in order', () => {
    const road = windingRoad(KATHMANDU, POKHARA, 300);
    const simplified = simplifyPolyline(road, ROUTE_SIMPLIFY_TOLERANCE_KM);
    const indices = simplified.map((p) => road.indexOf(p));
    expect(indices.every((index, k) => index >= 0 && (k === 0 || index > indices[k - 1]))).toBe(
      true,
    );
  });
});

describe('pointToLineDistance', () => {
  // Along the equator one degree is 111.195 km on the line's sphere (6371.0088 km).
  const equator = [
    { latitude: 0, longitude: 0 },
    { latitude: 0, longitude: 1 },
  ];
  const kmPerDegree = (6371.0088 * Math.PI) / 180;

  it.each([
    ['beside the segment', { latitude: 0.1, longitude: 0.5 }, 0.1 * kmPerDegree],
    ['on the line', { latitude: 0, longitude: 0.25 }, 0],
    ['beyond its end, measured to the end', { latitude: 0, longitude: 1.2 }, 0.2 * kmPerDegree],
    ['before its start', { latitude: 0, longitude: -0.3 }, 0.3 * kmPerDegree],
    ['given as decimal text', { latitude: '0.1', longitude: '0.5' }, 0.1 * kmPerDegree],
  ])('measures a point %s in kilometres', (_, point, km) => {
    expect(pointToLineDistance(point, equator)).toBeCloseTo(km, 6);
  });

  it('takes the nearest of several segments', () => {
    const bend = [...equator, { latitude: 1, longitude: 1 }];
    expect(pointToLineDistance({ latitude: 0.5, longitude: 1.05 }, bend)).toBeCloseTo(
      0.05 * kmPerDegree * Math.cos((0.5 * Math.PI) / 180),
      3,
    );
  });

  it.each([
    ['an unreadable point', { latitude: 'north', longitude: 85 }, equator],
    ['an empty line', { latitude: 0, longitude: 0 }, []],
  ])('gives NaN for %s', (_, point, line) => {
    expect(pointToLineDistance(point, line)).toBeNaN();
  });

  it('measures to the one position of a line of one point', () => {
    expect(pointToLineDistance({ latitude: 0, longitude: 0.5 }, [equator[0]])).toBeCloseTo(
      0.5 * kmPerDegree,
      6,
    );
  });
});

describe('calculateSourceDestinationRegion', () => {
  it.each([
    ['two distant towns', KATHMANDU, POKHARA],
    ['two places a street apart', KATHMANDU, { latitude: 27.7175, longitude: 85.3245 }],
    ['the same place twice', KATHMANDU, KATHMANDU],
  ])('frames %s with room to spare', (_, sourcePosition, destinationPosition) => {
    const region = calculateSourceDestinationRegion({ sourcePosition, destinationPosition });
    for (const place of [sourcePosition, destinationPosition]) {
      expect(Math.abs(place.latitude - region.latitude)).toBeLessThan(region.latitudeDelta / 2);
      expect(Math.abs(place.longitude - region.longitude)).toBeLessThan(region.longitudeDelta / 2);
    }
    expect(region.latitudeDelta).toBeGreaterThan(0);
    expect(region.longitudeDelta).toBeGreaterThan(0);
  });
});
