/*
 * Checks the embedded base map from the backend's raw answer to the drawn labels: decoding, choice
 * of language, thinning by zoom, loading, and which native map is shown. The pure functions get
 * small hand-made inputs, while the loading and rendering cases put a fake backend behind the real
 * loader. That loader keeps its promise at module level, so it is cleared before each test. The
 * rendering cases differ by platform and are chosen when the tests are declared.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakeBackend } from '@/test/fakeBackend';

import {
  inLabelLanguage,
  decodeBaseMap,
  forgetBaseMap,
  loadBaseMap,
  mercatorPoint,
  placesAtZoom,
  type BaseMapPlace,
} from './baseMap';
import { StationMap } from './index';
import { nativeMapLook } from './nativeMaps';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself instead
// of using an imported name.
jest.mock('react-native-maps', () => require('@/test/fakeReactNativeMaps'));

const ring: [number, number][] = [
  [26.5, 80.1],
  [30.4, 81.2],
  [27.9, 88.2],
  [26.5, 80.1],
];

/**
 * `decodeBaseMap` leaves out `version`. The road states `major: true`, so its decoded form equals
 * this object exactly. Thamel's `minZoom` of 12 against Kathmandu's 7 lets tests tell a close view
 * from a wide one.
 */
const answer = {
  version: 1,
  country: [ring],
  borders: [
    [
      [27.1, 88.2],
      [26.9, 88.9],
    ],
  ],
  neighbours: [{ name: 'INDIA', lat: 26.3, lng: 83.2 }],
  roads: [
    {
      name: 'Prithvi Highway',
      major: true,
      path: [
        [27.7, 85.3],
        [28.2, 84.0],
      ],
    },
  ],
  places: [
    { name: 'Kathmandu', lat: 27.717, lng: 85.324, minZoom: 7, isCity: true },
    { name: 'Thamel', lat: 27.715, lng: 85.312, minZoom: 12, isCity: false },
  ],
};

const place = (name: string, lat: number, lng: number, minZoom: number, isCity = false) =>
  ({ name, lat, lng, minZoom, isCity }) satisfies BaseMapPlace;

// Drops only the cached promise; the flag that limits the failure log to once per run stays as it
// was.
beforeEach(() => forgetBaseMap());

describe('decodeBaseMap', () => {
  it('reads a whole answer', () => {
    const decoded = decodeBaseMap(answer);
    expect(decoded?.country).toEqual([ring]);
    expect(decoded?.roads).toEqual([answer.roads[0]]);
    expect(decoded?.places.map((p) => p.name)).toEqual(['Kathmandu', 'Thamel']);
  });

  it.each([
    ['not an object', 'nope'],
    ['no outline', { ...answer, country: [] }],
    ['an outline of one point', { ...answer, country: [[[27, 85]]] }],
  ])('gives nothing for %s', (_, raw) => {
    // The one-point outline fails because `lines` drops any line shorter than two points, which
    // leaves `country` empty, and a map without an outline is refused whole.
    expect(decodeBaseMap(raw)).toBeNull();
  });

  it('leaves out the parts that do not decode and keeps the rest', () => {
    // Each bad part fails in its own way: the broken road loses its only point and so its path,
    // `null` is no record, the first place has no coordinates, and `borders` is not an array, so
    // it decodes to an empty list.
    const decoded = decodeBaseMap({
      ...answer,
      roads: [{ name: 'Broken', path: [[27, 'x']] }, ...answer.roads, null],
      places: [{ name: 'No position' }, { name: 'Pokhara', lat: 28.2, lng: 83.98 }],
      borders: 'none',
    });
    expect(decoded?.roads.map((road) => road.name)).toEqual(['Prithvi Highway']);
    expect(decoded?.borders).toEqual([]);
    // A place without its zoom waits for the closest view.
    expect(decoded?.places).toEqual([place('Pokhara', 28.2, 83.98, 12)]);
  });
});

describe('the labels in Nepali', () => {
  const map = decodeBaseMap({
    country: [
      [
        [27, 85],
        [28, 85],
        [28, 86],
      ],
    ],
    roads: [
      {
        name: 'H01',
        path: [
          [27, 85],
          [28, 86],
        ],
      },
    ],
    places: [
      { name: 'Pokhara', nameNe: 'पोखरा', lat: 28.2, lng: 83.98, minZoom: 7, isCity: true },
      { name: 'Newtown', lat: 27.5, lng: 85.5, minZoom: 9 },
    ],
    neighbours: [{ name: 'INDIA', nameNe: 'भारत', lat: 26.3, lng: 83.2 }],
  });

  it('names places and neighbours in Devanagari, keeps a name without one and the road numbers', () => {
    const nepali = inLabelLanguage(map!, 'ne');
    expect(nepali.places.map((place) => place.name)).toEqual(['पोखरा', 'Newtown']);
    expect(nepali.neighbours.map((item) => item.name)).toEqual(['भारत']);
    expect(nepali.roads.map((road) => road.name)).toEqual(['H01']);
    // Identity, not just equality: English returns the decoded object itself, with no copy made.
    expect(inLabelLanguage(map!, 'en')).toBe(map);
  });
});

describe('placesAtZoom', () => {
  // At zoom 8 the world is 65,536 px wide, so a degree of longitude takes about 182 px.
  const project = (lat: number, lng: number) => mercatorPoint(lat, lng, 8);

  it('labels a place only once its zoom has come', () => {
    // Thamel is moved well away from Kathmandu here, about 237 px at zoom 8, so only its `minZoom`
    // can hide it, never an overlap.
    const places = [place('Kathmandu', 27.7, 85.3, 7, true), place('Thamel', 27.0, 84.0, 12)];
    expect(placesAtZoom(places, 8, project).map((p) => p.name)).toEqual(['Kathmandu']);
    const close = (lat: number, lng: number) => mercatorPoint(lat, lng, 12);
    expect(placesAtZoom(places, 12, close).map((p) => p.name)).toEqual(['Kathmandu', 'Thamel']);
  });

  it('leaves out a label that would overlap a more important one, whatever the list order', () => {
    // Kirtipur lies only about 4 px from Kathmandu on each axis at zoom 8, while their label boxes
    // are about 59 and 76 px wide. Both have `minZoom` 7, so `isCity` decides: the city is placed
    // first and the town, though listed first, is dropped. Pokhara is some 240 px to the west and
    // keeps its label.
    const town = place('Kirtipur', 27.68, 85.28, 7);
    const city = place('Kathmandu', 27.7, 85.3, 7, true);
    const far = place('Pokhara', 28.2, 83.98, 7, true);
    expect(placesAtZoom([town, city, far], 8, project).map((p) => p.name)).toEqual([
      'Kathmandu',
      'Pokhara',
    ]);
  });

  it('puts points on the mercator world: 256 pixels at zoom 0, the equator at the middle', () => {
    expect(mercatorPoint(0, 0, 0)).toEqual({ x: 128, y: 128 });
    // Zoom 1 doubles the world to 512 px, and longitude 180 is its right edge.
    expect(mercatorPoint(0, 180, 1).x).toBe(512);
    // Pixel y grows southwards, so 60° north lies above the middle, at about 74.
    expect(mercatorPoint(60, 0, 0).y).toBeLessThan(128);
  });
});

describe('loadBaseMap', () => {
  it('asks the backend once per run', async () => {
    const backend = fakeBackend({ 'GET /maps/basemap.json': { body: answer } });
    // Both calls start before any answer has arrived, so this covers sharing the pending promise;
    // the later call covers reuse of the finished one.
    const [first, second] = await Promise.all([loadBaseMap(), loadBaseMap()]);
    expect(first).toBe(second);
    expect(await loadBaseMap()).toBe(first);
    expect(backend.requestsTo('GET /maps/basemap.json')).toHaveLength(1);
  });

  it('tries again after a failed answer', async () => {
    // The handler reads this variable when it runs, so changing it later changes the next answer.
    let status = 503;
    const backend = fakeBackend({
      'GET /maps/basemap.json': () => ({ status, body: status === 200 ? answer : {} }),
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A failure resolves to null instead of rejecting, and clears the cached promise so that the
    // next call fetches again.
    expect(await loadBaseMap()).toBeNull();
    status = 200;
    expect((await loadBaseMap())?.country).toEqual([ring]);
    expect(backend.requestsTo('GET /maps/basemap.json')).toHaveLength(2);
  });
});

describe('the phone map without a Google key', () => {
  // By the 256-pixel tile formula, 0.1° of longitude across 390 px is about zoom 12.4, just past
  // Thamel's 12.
  const region = { latitude: 27.7, longitude: 85.3, latitudeDelta: 0.1, longitudeDelta: 0.1 };

  // Each Jest project runs its own platform's side.
  if (Platform.OS === 'android') {
    it('turns the Google tiles off and draws the embedded map under the stations', async () => {
      fakeBackend({ 'GET /maps/basemap.json': { body: answer } });
      await render(<StationMap markers={[]} initialRegion={region} onMarkerPress={jest.fn()} />);
      expect(screen.getByTestId('map-view')).toHaveProp('provider', 'google');
      expect(screen.getByTestId('map-view')).toHaveProp('mapType', 'none');
      // The labels come only after the fetch has resolved and set state, hence the wait.
      await waitFor(() => expect(screen.getByText('Kathmandu')).toBeTruthy());
      // At the opening zoom of the Kathmandu valley, its quarters are named too.
      expect(screen.getByText('Thamel')).toBeTruthy();
    });
  } else {
    it("shows the platform's own maps with their tiles, and fetches no embedded map", async () => {
      const backend = fakeBackend({ 'GET /maps/basemap.json': { body: answer } });
      await render(<StationMap markers={[]} initialRegion={region} onMarkerPress={jest.fn()} />);
      // With no provider set, `react-native-maps` uses the platform's default map.
      expect(screen.getByTestId('map-view').props.provider).toBeUndefined();
      expect(screen.getByTestId('map-view')).toHaveProp('mapType', 'standard');
      expect(backend.requestsTo('GET /maps/basemap.json')).toHaveLength(0);
      // `queryByText` returns null for an absent label, where `getByText` would throw.
      expect(screen.queryByText('Kathmandu')).toBeNull();
    });
  }
});

describe('nativeMapLook', () => {
  // Android uses Google Maps with or without a key and draws the embedded map only without one;
  // iOS uses Google Maps only with a key and never draws it. The second column serves just the
  // test title.
  it.each([
    ['ios', 'a key', 'AIzaKEY', { usesGoogleMaps: true, drawsBaseMap: false }],
    ['ios', 'no key', '', { usesGoogleMaps: false, drawsBaseMap: false }],
    ['android', 'a key', 'AIzaKEY', { usesGoogleMaps: true, drawsBaseMap: false }],
    ['android', 'no key', '', { usesGoogleMaps: true, drawsBaseMap: true }],
  ])('on %s with %s', (os, _, key, look) => {
    expect(nativeMapLook(os, key)).toEqual(look);
  });
});
