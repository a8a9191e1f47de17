import type { MessageDescriptor } from '@lingui/core';
import { useLingui } from '@lingui/react/macro';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Image } from '@/components/Image';
import { Title } from '@/components/Title';
import { AMENITY_OPTIONS } from '@/domains/stations/MapFilterModal/filterOptions';
import { getAmenityIcon } from '@/domains/stations/stationIcons';
import { colors } from '@/theme';

export type StationAmenitiesProps = {
  /** Amenity keys; absent or empty shows "N/A". */
  amenities?: string[];
};

const AMENITY_ICON_SIZE = 28;

// The names the filter sheet gives the same amenities, so the driver meets one word for each.
const AMENITY_NAMES: ReadonlyMap<string, MessageDescriptor> = new Map(
  AMENITY_OPTIONS.map((option) => [option.key, option.label]),
);

/**
 * A station's amenities as a row of pictures, each named under it; a key without a picture
 * keeps its slot empty.
 */
export function StationAmenities({ amenities }: StationAmenitiesProps) {
  const { t } = useLingui();
  const slots = useMemo(
    () =>
      (amenities ?? []).map((key) => ({
        key,
        source: getAmenityIcon(key),
        name: AMENITY_NAMES.get(key),
      })),
    [amenities],
  );
  if (slots.length === 0) {
    return (
      <Title typography="caption" color={colors.neutral['grey-60']}>
        {t`N/A`}
      </Title>
    );
  }
  return (
    <View style={styles.row} testID="station-amenities">
      {slots.map(({ key, source, name }, index) => (
        <View
          // A station may list a key twice; the position keeps the keys apart.
          key={`${key}-${index}`}
          style={styles.slot}
          testID={`station-amenity-${key}`}
        >
          {source ? (
            <Image
              source={source}
              size={AMENITY_ICON_SIZE}
              aria-hidden
              testID="station-amenity-picture"
            />
          ) : (
            <View style={styles.picture} />
          )}
          {source && name ? (
            <Title typography="caption" color={colors.neutral['grey-60']} textAlign="center">
              {t(name)}
            </Title>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 8 },
  slot: { minWidth: AMENITY_ICON_SIZE, alignItems: 'center', gap: 2 },
  picture: { width: AMENITY_ICON_SIZE, height: AMENITY_ICON_SIZE },
});
