/*
 * Draws the top of the card in layers: picture, fade, logo, then heart. It keeps no state of its
 * own; the parent passes `isFavorite` and reacts to `onHeartPress`, so the heart changes only when
 * the parent's value does.
 */
import { useLingui } from '@lingui/react/macro';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { icons, images } from '@/assets';
import { Icon } from '@/components/Icon';
import { Image } from '@/components/Image';
import { TouchableOpacity } from '@/components/TouchableOpacity';
import type { StationRecord } from '@/domains/stations/stationTypes';
import { colors, defaultHitSlop } from '@/theme';

// Lightens the picture's bottom edge so that it meets the white card.
const FADE = ['rgba(1, 1, 1, 0.1)', 'rgba(1, 1, 1, 0.1)', 'rgba(255, 255, 255, 0.8)'] as const;
/**
 * Shared by the frame and the picture, so that the picture fills the frame exactly and the fade,
 * stretched over the frame, ends at the picture's lower edge.
 */
const PICTURE_HEIGHT = 180;

type StationCardHeaderProps = {
  station: StationRecord;
  /**
   * Passed separately from `station.favorite`, which can lag behind a toggle made on this card.
   */
  isFavorite: boolean;
  onHeartPress: () => void;
};

/** The station's picture with the heart at its top right and the brand logo at its top left. */
export function StationCardHeader({ station, isFavorite, onHeartPress }: StationCardHeaderProps) {
  const { t } = useLingui();
  // A logo address without a vendor is not enough, nor the reverse; an empty string counts as
  // missing.
  const hasLogo = station.vendor !== '' && station.vendor_logo !== '';
  // Later children are drawn over earlier ones, so the fade must come after the picture and before
  // the logo and heart, which it would otherwise tint. With `pointerEvents` off it takes no
  // touches.
  return (
    <View style={styles.frame}>
      <Image
        source={station.base_image === null ? images.Charging : { uri: station.base_image }}
        resizeMode="cover"
        style={styles.picture}
        testID="station-card-picture"
      />
      <LinearGradient colors={FADE} style={StyleSheet.absoluteFill} pointerEvents="none" />
      {hasLogo && (
        <Image
          source={{ uri: station.vendor_logo }}
          resizeMode="contain"
          style={styles.logo}
          testID="station-card-logo"
        />
      )}
      <TouchableOpacity
        onPress={onHeartPress}
        hitSlop={defaultHitSlop}
        style={styles.heart}
        accessibilityLabel={isFavorite ? t`Remove from favourites` : t`Add to favourites`}
        accessibilityState={{ checked: isFavorite }}
        testID="station-card-heart"
      >
        <Icon
          source={isFavorite ? icons.HeartIcon : icons.HeartUnfilledIcon}
          tintColor={colors.secondary['red-100']}
          testID="station-card-heart-picture"
        />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: PICTURE_HEIGHT, overflow: 'hidden', borderRadius: 12 },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  logo: { position: 'absolute', top: 12, left: 12, width: 56, height: 32 },
  heart: {
    position: 'absolute',
    top: 12,
    right: 12,
    padding: 6,
    borderRadius: 20,
    backgroundColor: colors.neutral['white-100'],
  },
});
