/*
 * Shows a single place as a small map with one pin, with scrolling, zooming, rotating and tilting
 * switched off.
 */
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { markerImages } from '@/assets';

import {
  PREVIEW_HEIGHT,
  PREVIEW_SPAN_DEGREES,
  type LocationPreviewProps,
} from './locationPreviewTypes';
import { mapProvider, maps } from './nativeMaps';

/**
 * A picture source may be a list of variants, while the marker takes one image, so the first entry
 * is used.
 */
const single = (source: ImageSourcePropType) => (Array.isArray(source) ? source[0] : source);

/** The preview on phones: a map in lite mode, which Google Maps draws as a still picture. */
export function LocationPreview({
  coordinate,
  title,
  height = PREVIEW_HEIGHT,
  span,
  testID,
}: LocationPreviewProps) {
  // Spans are full extents centred on the place: a latitudeDelta of 0.02 shows 0.01 degrees to the
  // north and to the south. Without a span both directions use the default.
  const { default: MapView, Marker } = maps();
  return (
    <View style={[styles.frame, { height }]} testID={testID}>
      <MapView
        provider={mapProvider()}
        style={StyleSheet.absoluteFill}
        liteMode
        scrollEnabled={false}
        zoomEnabled={false}
        rotateEnabled={false}
        pitchEnabled={false}
        toolbarEnabled={false}
        initialRegion={{
          ...coordinate,
          latitudeDelta: span?.latitudeDelta ?? PREVIEW_SPAN_DEGREES,
          longitudeDelta: span?.longitudeDelta ?? PREVIEW_SPAN_DEGREES,
        }}
      >
        <Marker
          coordinate={coordinate}
          title={title}
          image={single(markerImages.ic_marker)}
          tracksViewChanges={false}
        />
      </MapView>
    </View>
  );
}

/**
 * Hiding the overflow is what cuts the map's corners to the radius.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 12, overflow: 'hidden' },
});
