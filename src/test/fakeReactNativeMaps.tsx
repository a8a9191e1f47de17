// Test-only stand-in for react-native-maps, which has no Jest build: the map is a View, each
// Marker a View, and camera moves are recorded.
import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

type FakeProps = ViewProps & { children?: ReactNode };

/** Every `animateToRegion(region, durationMs)` the map was asked for. */
export const animateToRegion = jest.fn();

export const PROVIDER_GOOGLE = 'google';

const MapView = forwardRef<{ animateToRegion: typeof animateToRegion }, FakeProps>(
  function FakeMapView({ children, testID, ...props }, ref) {
    useImperativeHandle(ref, () => ({ animateToRegion }), []);
    return (
      <View {...props} testID={testID ?? 'map-view'}>
        {children}
      </View>
    );
  },
);

export function Marker({ children, ...props }: FakeProps) {
  return <View {...props}>{children}</View>;
}

export default MapView;

export function Polyline(props: FakeProps) {
  return <View {...props} />;
}

export function Polygon(props: FakeProps) {
  return <View {...props} />;
}
