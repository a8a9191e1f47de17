import './leaflet.css';

import {
  forwardRef,
  lazy,
  Suspense,
  type ComponentProps,
  type ComponentType,
  type ForwardRefExoticComponent,
  type RefAttributes,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { baseMapColors } from './baseMap';
import { PREVIEW_HEIGHT, type LocationPreviewProps } from './locationPreviewTypes';
import type { RouteMapProps } from './routeMapTypes';
import type { MapViewHandle, StationMapProps } from './types';

export * from './types';
export { setMapLabelLanguage } from './baseMap';
export { setMapWords, type MapWords } from './mapWords';
export * from './routeMapTypes';
export * from './locationPreviewTypes';

// Leaflet and the map views are a chunk of their own, so the app shell draws without them; it is
// asked for as soon as this module loads, while the app starts, not when a map first shows.
const views = import('./leafletViews.web');

type Ref = RefAttributes<MapViewHandle>;

/** A map view that draws a plain field of land colour until its code has arrived. */
function deferred<Props extends { testID?: string }>(
  pick: (loaded: Awaited<typeof views>) => ComponentType<Props & Ref>,
  displayName: string,
  pendingStyle: (props: Props) => ViewStyle = () => styles.fill,
): ForwardRefExoticComponent<Props & Ref> {
  const Loaded = lazy(async () => ({ default: pick(await views) }));
  const DeferredMap = forwardRef<MapViewHandle, Props>(function DeferredMap(props, ref) {
    return (
      <Suspense
        fallback={
          <View style={[styles.land, pendingStyle(props as Props)]} testID={props.testID} />
        }
      >
        <Loaded {...(props as ComponentProps<typeof Loaded>)} ref={ref} />
      </Suspense>
    );
  });
  DeferredMap.displayName = displayName;
  return DeferredMap as ForwardRefExoticComponent<Props & Ref>;
}

export const StationMap = deferred<StationMapProps>((m) => m.StationMap, 'StationMap');
export const RouteMap = deferred<RouteMapProps>((m) => m.RouteMap, 'RouteMap');
export const LocationPreview = deferred<LocationPreviewProps>(
  (m) => m.LocationPreview as ComponentType<LocationPreviewProps & Ref>,
  'LocationPreview',
  ({ height = PREVIEW_HEIGHT }) => ({ height }),
);

const styles = StyleSheet.create({
  land: { backgroundColor: baseMapColors.land },
  fill: StyleSheet.absoluteFill,
});
