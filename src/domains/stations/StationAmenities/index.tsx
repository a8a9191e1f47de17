import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Image } from '@/components/Image';
import { Title } from '@/components/Title';
import { getAmenityIcon } from '@/domains/stations/stationIcons';
import { colors } from '@/theme';

export type StationAmenitiesProps = {
  /** Amenity keys; absent or empty shows "N/A". */
  amenities?: string[];
};

const AMENITY_ICON_SIZE = 28;

/** A station's amenities as a row of pictures; a key without a picture keeps its slot empty. */
export function StationAmenities({ amenities }: StationAmenitiesProps) {
  const pictures = useMemo(
    () => (amenities ?? []).map((key) => ({ key, source: getAmenityIcon(key) })),
    [amenities],
  );
  if (pictures.length === 0) {
    return (
      <Title typography="caption" color={colors.neutral['grey-60']}>
        N/A
      </Title>
    );
  }
  return (
    <View style={styles.row} testID="station-amenities">
      {pictures.map(({ key, source }, index) => (
        <View
          // A station may list a key twice; the position keeps the keys apart.
          key={`${key}-${index}`}
          style={styles.slot}
          role="img"
          accessibilityLabel={key}
          testID={`station-amenity-${key}`}
        >
          {source ? (
            <Image source={source} size={AMENITY_ICON_SIZE} testID="station-amenity-picture" />
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  slot: { width: AMENITY_ICON_SIZE, height: AMENITY_ICON_SIZE },
});
