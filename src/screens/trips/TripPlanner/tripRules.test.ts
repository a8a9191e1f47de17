import type { TripRecord } from '@/domains/trips/tripTypes';

import {
  placeFromDetails,
  radiusLabel,
  restoreTrip,
  routeDistanceText,
  routeDurationText,
  shouldStoreTrip,
  stepRadius,
  storeTripBody,
  tripDateText,
  tripDistanceText,
  type PlacePosition,
} from './tripRules';

const place = (name: string, address = `${name}, Nepal`): PlacePosition => ({
  name,
  address,
  latitude: 27.7,
  longitude: 85.3,
  latitudeDelta: 0.1,
  longitudeDelta: 0.05,
});

const trip: TripRecord = {
  id: 4,
  name: 'Kathmandu to Pokhara trip',
  created_at: '2024-12-03T10:00:00',
  distance: 204.37,
  charging_station_radius: 12.5,
  source_latitude: 27.7172,
  source_longitude: 85.324,
  destination_latitude: 28.2096,
  destination_longitude: 83.9856,
  source_title: 'Kathmandu, Bagmati Province, Nepal',
  destination_title: 'Pokhara, Gandaki Province, Nepal',
};

describe('which routes are stored', () => {
  const at = (name: string, latitude: number): PlacePosition => ({ ...place(name), latitude });
  const restored = { source: at('Kathmandu', 27.7), destination: at('Pokhara', 28.2) };

  it.each([
    ['a first route', { source: at('Jomsom', 28.7), destination: at('Pokhara', 28.2) }, [], true],
    ['the restored trip itself', restored, [restored], false],
    [
      'the restored trip chosen again, place by place',
      { source: at('Kathmandu', 27.7 + 1e-9), destination: at('Pokhara', 28.2) },
      [restored],
      false,
    ],
    [
      'a new destination from the restored start',
      { source: restored.source, destination: at('Butwal', 27.7) },
      [restored],
      true,
    ],
    ['the route stored last, asked again', restored, [null, restored], false],
  ])('%s: %s', (_, route, kept, stored) => {
    expect(shouldStoreTrip(route, kept)).toBe(stored);
  });

  it('stores the route with both names, both addresses and the radius', () => {
    expect(
      storeTripBody(place('Kathmandu'), place('Pokhara', 'Pokhara, Kaski'), 3, 204.371),
    ).toEqual({
      charging_station_radius: 3,
      destination_latitude: 27.7,
      destination_longitude: 85.3,
      distance: 204.37,
      name: 'Kathmandu to Pokhara trip',
      source_latitude: 27.7,
      source_longitude: 85.3,
      source_title: 'Kathmandu, Nepal',
      destination_title: 'Pokhara, Kaski',
    });
  });

  it.each([204.371, 0.005, 99.999, 1.155, 12, 0.1 + 0.2])(
    'stores the distance %s with no more than two decimals',
    (km) => {
      const { distance } = storeTripBody(place('A'), place('B'), 3, km);
      expect(String(distance)).toMatch(/^\d+(\.\d{1,2})?$/);
      expect(Math.abs(distance - km)).toBeLessThanOrEqual(0.005 + 1e-9);
    },
  );
});

describe('the information row', () => {
  it.each([
    [3, 'Search 3.00 km'],
    [12.5, 'Search 12.50 km'],
    [29.996, 'Search 30.00 km'],
  ])('writes a radius of %s as "%s"', (radius, text) => {
    expect(radiusLabel(radius)).toBe(text);
  });

  it.each([
    [3, 1, 4],
    [12.5, 1, 13],
    [12.5, -1, 12],
    [3, -1, 2],
    [1, -1, 1],
    [30, 1, 30],
    [29.6, 1, 30],
  ])('an arrow key moves a radius of %s by %s to %s', (radius, direction, next) => {
    expect(stepRadius(radius, direction as 1 | -1)).toBe(next);
  });

  const route = (legs: object[]) => ({ coordinates: [], distance: 0, duration: 0, legs });
  it.each([
    ['no route', null, '-', '-'],
    [
      'a leg with both',
      route([
        { duration: { text: '6 hours 23 mins', value: 1 }, distance: { text: '204 km', value: 1 } },
      ]),
      '6h 23m',
      '204 km',
    ],
    ['a leg without a duration', route([{ distance: { text: '204 km', value: 1 } }]), '-', '-'],
    ['no legs', route([]), '-', '-'],
  ])('shows %s', (_, answer, duration, distance) => {
    expect(routeDurationText(answer)).toBe(duration);
    expect(routeDistanceText(answer)).toBe(distance);
  });
});

describe('choosing a place', () => {
  const details = {
    location: { lat: 28.2096, lng: 83.9856 },
    viewport: { northeast: { lat: 28.27, lng: 84.05 }, southwest: { lat: 28.15, lng: 83.93 } },
    formatted_address: 'Pokhara, Gandaki Province, Nepal',
    name: 'Pokhara',
  };

  it('takes the position, the viewport height and the screen shape', () => {
    const chosen = placeFromDetails(details, 375, 750);
    expect(chosen).toEqual({
      address: 'Pokhara, Gandaki Province, Nepal',
      name: 'Pokhara',
      latitude: 28.2096,
      longitude: 83.9856,
      latitudeDelta: expect.closeTo(0.12, 10),
      longitudeDelta: expect.closeTo(0.06, 10),
    });
  });

  it.each([
    ['without a viewport', { location: details.location }],
    [
      'with a viewport latitude of 0',
      { ...details, viewport: { ...details.viewport, southwest: { lat: 0, lng: 83.93 } } },
    ],
  ])('ignores a place %s', (_, placeDetails) => {
    expect(placeFromDetails(placeDetails, 375, 750)).toBeNull();
  });
});

describe('restoring a saved trip', () => {
  it('names both ends after their places', () => {
    const restored = restoreTrip(trip, 3);
    expect(restored).toEqual({
      source: {
        address: trip.source_title,
        name: 'Kathmandu',
        latitude: 27.7172,
        longitude: 85.324,
        latitudeDelta: 0.7,
        longitudeDelta: 0.7,
      },
      destination: {
        address: trip.destination_title,
        name: 'Pokhara',
        latitude: 28.2096,
        longitude: 83.9856,
        latitudeDelta: 0.7,
        longitudeDelta: 0.7,
      },
      radiusKm: 12.5,
    });
  });

  it.each([
    ['no radius keeps the current one', null, 7],
    ['a radius above the slider is held to 30', 80, 30],
    ['a radius below the slider is held to 1', 0, 1],
  ])('%s', (_, radius, expected) => {
    expect(restoreTrip({ ...trip, charging_station_radius: radius }, 7)?.radiusKm).toBe(expected);
  });

  it('cannot restore a trip without its coordinates', () => {
    expect(restoreTrip({ ...trip, destination_longitude: null }, 3)).toBeNull();
  });
});

describe('a saved trip row', () => {
  it.each([
    [12.3, '12.30km'],
    [0, '0.00km'],
    [204.375, '204.38km'],
    [null, '-'],
  ])('writes the length %s as %s', (distance, text) => {
    expect(tripDistanceText(distance)).toBe(text);
  });

  it.each([
    ['2024-12-03T10:00:00', 'Tue Dec 03 2024'],
    ['', ''],
    ['yesterday', ''],
  ])('writes the date %s as "%s"', (createdAt, text) => {
    expect(tripDateText(createdAt)).toBe(text);
  });
});
