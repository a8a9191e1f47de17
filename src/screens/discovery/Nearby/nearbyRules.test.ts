import { decodeStationList } from '@/domains/stations/stationTypes';

import { isNewerVersion, placeSpans, toAlignedStationMarkers } from './nearbyRules';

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
