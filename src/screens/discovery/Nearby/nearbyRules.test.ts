import { decodeStationList } from '@/domains/stations/stationTypes';

import { isNewerVersion, placeSpans, stationsInView, toAlignedStationMarkers } from './nearbyRules';

describe('isNewerVersion', () => {
  it.each([
    ['1.10.0', '1.9.0', true],
    ['1.9.0', '1.10.0', false],
    ['1.9.0', '1.9.0', false],
    ['2.0', '1.99.99', true],
    ['1.9.1', '1.9', true],
    ['1.9.0', '1.9', false],
    ['1.10', '1.9.9', true],
    [undefined, '1.0.0', false],
    ['', '1.0.0', false],
  ])('store %p against installed %p gives %p', (latest, installed, expected) => {
    expect(isNewerVersion(latest, installed)).toBe(expected);
  });
});

describe('toAlignedStationMarkers', () => {
  const stations = decodeStationList([
    {
      id: 1,
      uuid: 'a',
      name: 'AC only',
      latitude: '27.7',
      longitude: '85.3',
      plugs: [{ type: 'AC' }],
    },
    {
      id: 2,
      uuid: 'b',
      name: 'Mixed',
      latitude: 27.8,
      longitude: 85.4,
      plugs: [{ type: 'AC' }, { type: 'DC' }],
    },
    { id: 3, uuid: 'c', name: 'Nowhere', latitude: 'n/a', longitude: 85.4 },
    { id: 4, uuid: 'd', name: 'No plugs', latitude: 27.9, longitude: 85.5 },
  ]);

  it('places text and numeric positions alike, keeps list order for the filter flags and picks the DC pin for any DC plug', () => {
    expect(toAlignedStationMarkers(stations)).toEqual([
      { id: '1', title: 'AC only', coordinate: { latitude: 27.7, longitude: 85.3 }, picture: 'ac' },
      { id: '2', title: 'Mixed', coordinate: { latitude: 27.8, longitude: 85.4 }, picture: 'dc' },
      {
        id: '3',
        title: 'Nowhere',
        coordinate: { latitude: Number.NaN, longitude: 85.4 },
        picture: 'ac',
      },
      {
        id: '4',
        title: 'No plugs',
        coordinate: { latitude: 27.9, longitude: 85.5 },
        picture: 'ac',
      },
    ]);
  });
});

describe('placeSpans', () => {
  const location = { lat: 28.2, lng: 83.98 };

  it('takes the latitude span from the viewport and widens it to the screen', () => {
    const spans = placeSpans(
      {
        location,
        viewport: { northeast: { lat: 28.3, lng: 84 }, southwest: { lat: 28.1, lng: 83.9 } },
      },
      400,
      800,
    );
    expect(spans?.latitudeDelta).toBeCloseTo(0.2);
    expect(spans?.longitudeDelta).toBeCloseTo(0.1);
  });

  it('gives nothing without a viewport', () => {
    expect(placeSpans({ location }, 400, 800)).toBeNull();
  });
});

describe('stationsInView', () => {
  const at = (id: number, latitude: unknown, longitude: unknown) => ({
    id,
    uuid: `s-${id}`,
    name: `Station ${id}`,
    latitude,
    longitude,
  });
  // A view 0.2 degrees high and wide around Kathmandu's centre.
  const region = { latitude: 27.7, longitude: 85.3, latitudeDelta: 0.2, longitudeDelta: 0.2 };
  const stations = decodeStationList([
    at(1, 27.79, 85.3), // inside, near the top edge
    at(2, 27.7, 85.31), // inside, next to the centre
    at(3, 27.81, 85.3), // above the view
    at(4, 27.7, 85.41), // right of the view
    at(5, 'unknown', 85.3), // no position
    at(6, 27.65, 85.25), // inside, between the two
  ]);

  it('keeps the stations inside the view, nearest the centre first, with their distance', () => {
    const found = stationsInView(stations, new Uint8Array(6).fill(1), region);
    expect(found.map(({ station }) => station.id)).toEqual([2, 6, 1]);
    // 0.01 degrees of longitude at 27.7° N is just under 1 km; 0.09 degrees of latitude 10 km.
    expect(found[0].distanceKm).toBeCloseTo(0.985, 2);
    expect(found[2].distanceKm).toBeCloseTo(10.01, 1);
  });

  it('leaves out the stations the filters drop', () => {
    const kept = Uint8Array.from([1, 0, 1, 1, 1, 1]);
    expect(stationsInView(stations, kept, region).map(({ station }) => station.id)).toEqual([6, 1]);
  });
});
