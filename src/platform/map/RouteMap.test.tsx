/*
 * Renders the route map on a fake native map and checks that close stations merge while a distant
 * one can still be pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RouteMap } from './index';
import type { StationMarker } from './types';

// The fake is required inside the factory because Jest lifts this call above the imports.
jest.mock('react-native-maps', () => require('@/test/fakeReactNativeMaps'));

/**
 * Covers 26.7 to 29.7 north and 82.5 to 85.5 east, so all four stations are in view.
 */
const region = { latitude: 28.2, longitude: 84.0, latitudeDelta: 3, longitudeDelta: 3 };

const marker = (id: string, latitude: number, longitude: number): StationMarker => ({
  id,
  title: `Station ${id}`,
  coordinate: { latitude, longitude },
  picture: 'dc',
});

// Three stations in Pokhara and one far off along the road, seen over the whole route.
const markers = [
  marker('1', 28.2096, 83.9856),
  marker('2', 28.2101, 83.986),
  marker('3', 28.2092, 83.9849),
  marker('4', 27.7, 85.3),
];

describe('RouteMap (phones)', () => {
  it('gathers the stations of one town into a cluster and keeps a lone station a pin', async () => {
    const onMarkerPress = jest.fn();
    await render(
      <RouteMap
        initialRegion={region}
        markers={markers}
        onMarkerPress={onMarkerPress}
        route={null}
        start={null}
        end={null}
      />,
    );
    // Stations 1 to 3 lie within about 0.001 degrees of each other, so they share one badge and
    // lose their own pins; station 4 is over a degree east.
    expect(screen.getByTestId('station-cluster')).toHaveTextContent('3');
    expect(screen.queryByTestId('station-marker-1')).toBeNull();
    await fireEvent.press(screen.getByTestId('station-marker-4'));
    expect(onMarkerPress).toHaveBeenCalledWith('4');
  });
});
