/*
 * Mounts the phone StationMap over a fake of react-native-maps and checks both the props it hands
 * to the map and the callbacks it makes. The tests fire the map's events by hand, so a zoom is
 * simulated by sending regionChangeComplete with other deltas. Camera moves are seen through the
 * shared animateToRegion mock, which is cleared before each test. The map words are shared state
 * too, so the test that swaps them puts them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform } from 'react-native';

import { markerImages } from '@/assets';
import { animateToRegion } from '@/test/fakeReactNativeMaps';

import { setMapWords, StationMap } from './index';
import { currentMapWords } from './mapWords';
import type { MapViewHandle, StationMarker } from './types';

// Jest hoists this call above the imports, so StationMap loads the fake. The require sits inside
// the factory because a hoisted factory cannot use the file's imports.
jest.mock('react-native-maps', () => require('@/test/fakeReactNativeMaps'));

const region = { latitude: 27.7, longitude: 85.3, latitudeDelta: 0.1, longitudeDelta: 0.1 };

/**
 * Every station gets longitude 85.3, so latitude alone sets how far apart two of them are; equal
 * latitudes put them on one spot.
 */
const marker = (id: string, latitude: number, picture: 'ac' | 'dc' = 'ac'): StationMarker => ({
  id,
  title: `Station ${id}`,
  coordinate: { latitude, longitude: 85.3 },
  picture,
});

async function renderMap(markers: StationMarker[]) {
  const handlers = {
    onMarkerPress: jest.fn(),
    onMapPress: jest.fn(),
    onRegionChangeStart: jest.fn(),
  };
  const ref = createRef<MapViewHandle>();
  await render(<StationMap ref={ref} markers={markers} initialRegion={region} {...handlers} />);
  return { ...handlers, ref };
}

// Without this, the call counts and mock.calls[0] below would include camera moves from earlier
// tests.
beforeEach(() => animateToRegion.mockClear());

describe('StationMap (phones)', () => {
  it('draws one marker per station with its picture and gives back its id on a tap', async () => {
    const { onMarkerPress } = await renderMap([marker('1', 27.69), marker('2', 27.72, 'dc')]);
    expect(screen.getByTestId('station-marker-1')).toHaveProp('image', markerImages.ic_marker);
    expect(screen.getByTestId('station-marker-2')).toHaveProp('image', markerImages.ic_marker_v2);
    // While tracksViewChanges is on, react-native-maps keeps redrawing a marker's view, which is
    // costly with many pins.
    expect(screen.getByTestId('station-marker-2')).toHaveProp('tracksViewChanges', false);
    await fireEvent.press(screen.getByTestId('station-marker-2'));
    expect(onMarkerPress).toHaveBeenCalledWith('2');
  });

  it('sets the map up as the screen wants it', async () => {
    await renderMap([]);
    const map = screen.getByTestId('map-view');
    // Without a key (as here) iOS draws its own maps; Android has only Google's.
    expect(map.props.provider).toBe(Platform.OS === 'ios' ? undefined : 'google');
    expect(map).toHaveProp('minZoomLevel', 7.5);
    expect(map).toHaveProp('showsUserLocation', true);
    expect(map).toHaveProp('showsMyLocationButton', false);
    expect(map).toHaveProp('showsCompass', false);
    expect(map).toHaveProp('toolbarEnabled', false);
    expect(map).toHaveProp('loadingIndicatorColor', '#46bf49');
    // The pattern matches pins and clusters alike, so an empty list must draw neither.
    expect(screen.queryByTestId(/station-/)).toBeNull();
  });

  it('reports taps on the map but not the map tap that comes with a marker tap', async () => {
    const { onMapPress } = await renderMap([marker('1', 27.7)]);
    const map = screen.getByTestId('map-view');
    await fireEvent.press(map, { nativeEvent: { action: 'marker-press' } });
    expect(onMapPress).not.toHaveBeenCalled();
    // The same event with another action does get through, which shows that the first press was
    // filtered and not merely unheard.
    await fireEvent.press(map, { nativeEvent: { action: 'press' } });
    expect(onMapPress).toHaveBeenCalledTimes(1);
  });

  it('reports the start of a move by the driver, not of a camera move by the app', async () => {
    const { onRegionChangeStart } = await renderMap([]);
    const map = screen.getByTestId('map-view');
    await fireEvent(map, 'regionChangeStart', region, { isGesture: true });
    expect(onRegionChangeStart).toHaveBeenCalledTimes(1);
    await fireEvent(map, 'regionChangeStart', region, { isGesture: false });
    expect(onRegionChangeStart).toHaveBeenCalledTimes(1);
  });

  it('shows a cluster count, zooms into it on a tap, and reclusters after the move', async () => {
    // The stations are 0.0005 degrees apart: next to nothing in a view 4 degrees high, so they
    // merge, but half the height of the 0.001 degree view sent later, so they part.
    await renderMap([marker('1', 27.7), marker('2', 27.7005)]);
    const map = screen.getByTestId('map-view');
    await fireEvent(map, 'regionChangeComplete', {
      ...region,
      latitudeDelta: 4,
      longitudeDelta: 4,
    });
    expect(screen.getByTestId('station-cluster')).toHaveTextContent('2');
    await fireEvent.press(screen.getByTestId('station-cluster'));
    expect(animateToRegion).toHaveBeenCalledTimes(1);
    // Only the direction of the zoom is checked: the target must be narrower than the 4 degrees on
    // screen.
    const [target] = animateToRegion.mock.calls[0];
    expect(target.longitudeDelta).toBeLessThan(4);

    await fireEvent(map, 'regionChangeComplete', {
      ...region,
      latitudeDelta: 0.001,
      longitudeDelta: 0.001,
    });
    expect(screen.queryByTestId('station-cluster')).toBeNull();
    expect(screen.getByTestId('station-marker-1')).toBeOnTheScreen();
  });

  it('counts a cluster in the digits the app sets, as soon as it sets them', async () => {
    const english = currentMapWords();
    await renderMap([marker('1', 27.7), marker('2', 27.7005)]);
    await fireEvent(screen.getByTestId('map-view'), 'regionChangeComplete', {
      ...region,
      latitudeDelta: 4,
      longitudeDelta: 4,
    });
    // Each digit is the index of its replacement, so 2 becomes '२' and 12 becomes '१२'.
    const devanagari = (n: number) => String(n).replace(/\d/g, (d) => '०१२३४५६७८९'[Number(d)]);
    try {
      // No region event follows, so the new words alone must bring the count up to date.
      await act(() => setMapWords({ ...english, count: devanagari }));
      expect(screen.getByTestId('station-cluster')).toHaveTextContent('२');
    } finally {
      // Runs even when the expectation above fails, so later tests do not inherit these digits.
      await act(() => setMapWords(english));
    }
    expect(screen.getByTestId('station-cluster')).toHaveTextContent('2');
  });

  it('spreads stations on one spot when their cluster is tapped', async () => {
    const { onMarkerPress } = await renderMap([
      marker('1', 27.7),
      marker('2', 27.7),
      marker('3', 27.7),
    ]);
    // Three stations on one point cannot be parted by any zoom, so the tap must leave the camera
    // alone.
    await fireEvent.press(screen.getByTestId('station-cluster'));
    expect(animateToRegion).not.toHaveBeenCalled();
    const spots = ['1', '2', '3'].map(
      (id) => screen.getByTestId(`station-marker-${id}`).props.coordinate,
    );
    // The set drops equal coordinates, so its size is 3 only if no two pins share a spot.
    expect(new Set(spots.map((c) => `${c.latitude},${c.longitude}`)).size).toBe(3);
    await fireEvent.press(screen.getByTestId('station-marker-3'));
    expect(onMarkerPress).toHaveBeenCalledWith('3');
  });

  it('moves the camera through its handle', async () => {
    const { ref } = await renderMap([]);
    ref.current?.animateToRegion(region, 1000);
    expect(animateToRegion).toHaveBeenCalledWith(region, 1000);
  });
});
