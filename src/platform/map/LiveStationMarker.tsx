/*
 * Draws one station on the map as a pin picture with a coloured badge over its top right. The
 * marker follows its view for the first frame only and then keeps that drawing, so the parent has
 * to mount a fresh marker whenever the badge should look different. The frame's size, the badge's
 * offset and the marker's anchor are tuned to each other and have to change together.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors } from '@/theme';

import { maps } from './nativeMaps';
import { markerName, type LatLng, type MarkerLive, type StationMarker } from './types';

const PIN_WIDTH = 32;
const PIN_HEIGHT = 42;

type LiveStationMarkerProps = {
  marker: StationMarker;
  live: MarkerLive;
  coordinate: LatLng;
  picture: ImageSourcePropType;
  onPress: () => void;
};

/**
 * A station pin with its live badge, drawn as a view. A view marker must be drawn once before it
 * stops tracking, or Android shows it blank; a changed badge mounts a new one.
 */
export function LiveStationMarker({
  marker,
  live,
  coordinate,
  picture,
  onPress,
}: LiveStationMarkerProps) {
  const [isTracking, setIsTracking] = useState(true);
  // The empty dependency list means tracking ends once per mount and new props do not start it
  // again.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setIsTracking(false));
    return () => cancelAnimationFrame(frame);
  }, []);
  const { Marker } = maps();
  return (
    <Marker
      identifier={marker.id}
      title={markerName(marker, live)}
      coordinate={coordinate}
      anchor={{ x: 0.33, y: 1 }}
      tracksViewChanges={isTracking}
      onPress={onPress}
      testID={`station-marker-${marker.id}`}
    >
      <View style={styles.frame}>
        <Image source={picture} style={styles.pin} />
        <View style={[styles.badge, { backgroundColor: live.color }]}>
          <Text style={styles.text}>{live.badge}</Text>
        </View>
      </View>
    </Marker>
  );
}

/**
 * The frame is 48 by 48. The pin fills its left 32 and, below the padding of 6, reaches the bottom
 * edge, so its middle lies at 16 / 48, the anchor's 0.33, and its foot at y 1. A badge starting at
 * 20 has 28 of width before it passes the frame.
 */
const styles = StyleSheet.create({
  frame: { width: PIN_WIDTH + 16, height: PIN_HEIGHT + 6, paddingTop: 6 },
  pin: { width: PIN_WIDTH, height: PIN_HEIGHT },
  badge: {
    position: 'absolute',
    top: 0,
    left: 20,
    minWidth: 20,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: colors.neutral['white-100'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: colors.neutral['grey-100'],
    fontFamily: 'Poppins-SemiBold',
    fontSize: 10,
    lineHeight: 13,
  },
});
