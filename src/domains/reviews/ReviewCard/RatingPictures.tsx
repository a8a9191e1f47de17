import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { icons } from '@/assets';
import { Image } from '@/components/Image';
import { TouchableOpacity } from '@/components/TouchableOpacity';
import { useFormat } from '@/i18n';

export const RATING_VALUES = [1, 2, 3, 4, 5] as const;

export type RatingPicturesProps = {
  /** Pictures up to this value are filled; 0 fills none. */
  rating: number;
  /** Makes each picture pressable, reporting its value. */
  onSelect?: (value: number) => void;
  size?: number;
  gap?: number;
  /** Prefix of each picture's test id, followed by its value. */
  testID?: string;
};

/** Five rating pictures for the values 1 to 5, filled up to the rating. */
export function RatingPictures({
  rating,
  onSelect,
  size = 16,
  gap = 4,
  testID = 'rating',
}: RatingPicturesProps) {
  const { t } = useLingui();
  const { digits } = useFormat();
  const rated = digits(rating);
  return (
    <View
      style={[styles.row, { gap }]}
      // Pressable pictures form a group of buttons; a read-only row is one picture.
      role={onSelect ? 'group' : 'img'}
      accessibilityLabel={t`Rated ${rated} of 5`}
    >
      {RATING_VALUES.map((value) => {
        const isFilled = rating >= value;
        const shown = digits(value);
        const picture = (
          <Image
            source={isFilled ? icons.ReviewChargeFilled : icons.ReviewChargeUnfilled}
            size={size}
            testID={`${testID}-${value}-${isFilled ? 'filled' : 'unfilled'}`}
          />
        );
        if (!onSelect) return <View key={value}>{picture}</View>;
        return (
          <TouchableOpacity
            key={value}
            onPress={() => onSelect(value)}
            accessibilityLabel={t`Rate ${shown} of 5`}
            accessibilityState={{ selected: isFilled }}
            testID={`${testID}-${value}`}
          >
            {picture}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
