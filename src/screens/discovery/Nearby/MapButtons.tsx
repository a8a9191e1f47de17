import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { icons } from '@/assets';
import { Icon } from '@/components';
import { colors } from '@/theme';

import { FullscreenButton } from './FullscreenButton';
import { HideButtonTouchable } from './HideButtonTouchable';

type MapButtonsProps = {
  hasActiveFilter: boolean;
  onFilterPress: () => void;
  onLocatePress: () => void;
  isFullscreen: boolean;
  onFullscreenPress: () => void;
  bottom: number;
};

/** Filter, locate-me and full screen, from top to bottom, at the right edge. */
export function MapButtons({
  hasActiveFilter,
  onFilterPress,
  onLocatePress,
  isFullscreen,
  onFullscreenPress,
  bottom,
}: MapButtonsProps) {
  const { t } = useLingui();
  return (
    <View style={[styles.stack, { bottom }]} pointerEvents="box-none">
      <HideButtonTouchable
        onPress={onFilterPress}
        accessibilityLabel={t`Filter stations`}
        testID="map-filter"
      >
        <Icon source={icons.FilterBarIcon} size={22} tintColor={colors.neutral['grey-100']} />
        {hasActiveFilter && <View style={styles.dot} testID="map-filter-dot" />}
      </HideButtonTouchable>
      <HideButtonTouchable
        onPress={onLocatePress}
        accessibilityLabel={t`My location`}
        testID="map-locate"
      >
        <Icon source={icons.TargetIcon} size={22} tintColor={colors.neutral['grey-100']} />
      </HideButtonTouchable>
      <FullscreenButton handlePress={onFullscreenPress} state={isFullscreen} />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', right: 16, gap: 12 },
  dot: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: colors.brand.primary,
  },
});
