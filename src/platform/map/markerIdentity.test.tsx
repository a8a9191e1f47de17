import { render, screen } from '@testing-library/react-native';

import { StationMap } from './index';
import type { StationMarker } from './types';

// Counts how often each marker is drawn: a filter change must not redraw the pins it keeps.
const mockMarkerRenders = new Map<string, number>();
jest.mock('react-native-maps', () => {
  const fake = require('@/test/fakeReactNativeMaps');
  return {
    ...fake,
    Marker: (props: { testID?: string }) => {
      const id = props.testID ?? '?';
      mockMarkerRenders.set(id, (mockMarkerRenders.get(id) ?? 0) + 1);
      return fake.Marker(props);
    },
  };
});

const region = { latitude: 27.7, longitude: 85.3, latitudeDelta: 0.2, longitudeDelta: 0.2 };
const markers: StationMarker[] = ['1', '2', '3'].map((id, i) => ({
  id,
  title: `Station ${id}`,
  coordinate: { latitude: 27.62 + i * 0.08, longitude: 85.3 },
  picture: 'ac',
}));

describe('StationMap markers', () => {
  it('keep their identity across filter changes and redraws: only what changed is drawn', async () => {
    const onMarkerPress = jest.fn();
    const draw = (keptFlags: Uint8Array) => (
      <StationMap
        markers={markers}
        keptFlags={keptFlags}
        initialRegion={region}
        onMarkerPress={onMarkerPress}
      />
    );
    const { rerender } = await render(draw(Uint8Array.of(1, 1, 1)));
    expect(screen.getByTestId('station-marker-3')).toBeOnTheScreen();
    const before = new Map(mockMarkerRenders);

    // The same flags again (a new array): the screen redraws, the pins do not.
    await rerender(draw(Uint8Array.of(1, 1, 1)));
    expect(mockMarkerRenders).toEqual(before);

    // Station 2 filtered out: 1 and 3 stay untouched.
    await rerender(draw(Uint8Array.of(1, 0, 1)));
    expect(screen.queryByTestId('station-marker-2')).toBeNull();
    expect(mockMarkerRenders.get('station-marker-1')).toBe(before.get('station-marker-1'));
    expect(mockMarkerRenders.get('station-marker-3')).toBe(before.get('station-marker-3'));
  });
});
