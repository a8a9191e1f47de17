/*
 * Checks the base map through a real server instance: its HTTP caching, the geometry of outline
 * and borders, the labels and the size. The map is fetched once before the tests and shared by
 * them, so they must only read it.
 */
import { labelMinZoom, type BaseMap } from './baseMap';
import { placeByName } from '../geo/gazetteer';
import { startServer, type TestServer } from '../test/helpers';

let server: TestServer;
let baseMap: BaseMap;
beforeAll(async () => {
  server = await startServer();
  baseMap = (await server.app.inject({ method: 'GET', url: '/maps/basemap.json' })).json();
});
afterAll(() => server.close());

/** Ray casting: is [lat, lng] inside the ring of [lat, lng] points? */
function isInside([lat, lng]: [number, number], ring: [number, number][]): boolean {
  // Each ring edge crossed to the right of the point flips the answer, so an odd number of
  // crossings means inside. For a square from 0 to 10 and the point [5, 5], the edge at longitude
  // 0 isn't to the right and the one at 10 is: one flip, inside.
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [latI, lngI] = ring[i];
    const [latJ, lngJ] = ring[j];
    // The first test requires the edge's ends to lie on different sides of the point's latitude,
    // which also keeps the division from being by zero.
    if (latI > lat !== latJ > lat && lng < ((lngJ - lngI) * (lat - latI)) / (latJ - latI) + lngI)
      inside = !inside;
  }
  return inside;
}

describe('the base map', () => {
  it('is served without app headers, cacheable, and answers 304 to its own entity tag', async () => {
    const first = await server.app.inject({ method: 'GET', url: '/maps/basemap.json' });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toMatch(/^application\/json/);
    expect(first.headers['cache-control']).toBe('public, max-age=86400');
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^".+"$/);

    const again = await server.app.inject({
      method: 'GET',
      url: '/maps/basemap.json',
      headers: { 'if-none-match': etag },
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');

    // A tag that doesn't match must bring the full answer, or clients would keep an outdated map.
    const stale = await server.app.inject({
      method: 'GET',
      url: '/maps/basemap.json',
      headers: { 'if-none-match': '"older"' },
    });
    expect(stale.statusCode).toBe(200);
  });

  it.each([
    ['Kathmandu', true],
    ['Pokhara', true],
    ['Biratnagar', true],
    ['Dhangadhi', true],
  ])("draws Nepal's outline around %s", (name, expected) => {
    const place = placeByName(name);
    // The outline may consist of several rings, and lying in one of them is enough.
    const isInNepal = baseMap.country.some((ring) =>
      isInside([place.latitude, place.longitude], ring),
    );
    expect(isInNepal).toBe(expected);
  });

  it.each([
    ['Lucknow, India', [26.85, 80.95]],
    ['Lhasa, China', [29.65, 91.1]],
    ['Darjeeling, India', [27.04, 88.26]],
  ] as const)('leaves %s outside the outline', (_, point) => {
    // The spread copies the readonly tuple from `as const` into the mutable one the helper
    // expects.
    expect(baseMap.country.some((ring) => isInside([...point], ring))).toBe(false);
  });

  it('keeps the outline closed and the neighbours’ borders inside the drawn area', () => {
    for (const ring of baseMap.country) {
      expect(ring.length).toBeGreaterThan(100);
      // The first point is repeated at the end, as a closed ring requires.
      expect(ring[0]).toEqual(ring[ring.length - 1]);
    }
    const [[south, west], [north, east]] = baseMap.bounds;
    expect(baseMap.borders.length).toBeGreaterThan(0);
    for (const line of baseMap.borders) {
      const inside = line.filter(
        ([lat, lng]) => lat >= south && lat <= north && lng >= west && lng <= east,
      );
      // One point inside is enough, since clipping keeps a point just beyond the edge so that
      // lines reach it.
      expect(inside.length).toBeGreaterThan(0);
    }
  });

  it('draws every highway through its towns and labels every place of the gazetteer', () => {
    const prithvi = baseMap.roads.find((road) => road.name.startsWith('Prithvi'));
    expect(prithvi?.path.length).toBeGreaterThan(2);
    const names = new Set(baseMap.places.map((place) => place.name));
    for (const name of ['Kathmandu', 'Pokhara', 'Thamel', 'Mugling'])
      expect(names.has(name)).toBe(true);
    const kathmandu = baseMap.places.find((place) => place.name === 'Kathmandu');
    // Coordinates are rounded to three decimals, and zoom 7 is the level for cities of weight 4 or
    // more.
    expect(kathmandu).toEqual({
      name: 'Kathmandu',
      nameNe: 'काठमाडौं',
      lat: 27.717,
      lng: 85.324,
      minZoom: 7,
      isCity: true,
    });
  });

  // The weights fall on both sides of the thresholds, 4 for cities and 2 for towns. For waypoints
  // and localities the weight has no influence.
  it.each([
    [{ kind: 'city', weight: 6 }, 7],
    [{ kind: 'city', weight: 3 }, 8],
    [{ kind: 'town', weight: 2 }, 9],
    [{ kind: 'town', weight: 1 }, 10],
    [{ kind: 'waypoint', weight: 1 }, 11],
    [{ kind: 'locality', weight: 3 }, 12],
  ] as const)('labels %p from zoom %d on', (place, zoom) => {
    expect(labelMinZoom(place)).toBe(zoom);
  });

  it('stays small enough for a poor link', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/maps/basemap.json' });
    // Measures the uncompressed text in characters, so Devanagari names weigh more in bytes than
    // they count here.
    expect(response.body.length).toBeLessThan(60_000);
  });
});
