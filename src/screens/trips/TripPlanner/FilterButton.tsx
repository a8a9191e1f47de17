/*
 * Floats a round button over its parent at the height the caller gives, and passes presses
 * straight on. It keeps no state: the dot follows a prop, so the parent has to render again when
 * the filters change.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { icons } from '@/assets';
import { Icon, TouchableOpacity } from '@/components';
import { colors } from '@/theme';

type FilterButtonProps = { hasActiveFilter: boolean; onPress: () => void; top: number };

/** Opens the map filters; the dot says a plug, power, amenity or brand filter is set. */
export function FilterButton({ hasActiveFilter, onPress, top }: FilterButtonProps) {
  const { t } = useLingui();
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.button, { top }]}
      accessibilityLabel={t`Filter stations`}
      testID="trip-filter"
    >
      <Icon source={icons.FilterBarIcon} size={22} tintColor={colors.neutral['grey-100']} />
      {hasActiveFilter && <View style={styles.dot} testID="trip-filter-dot" />}
    </TouchableOpacity>
  );
}

/**
 * The radius of 22 is half the 44-point side, which turns the square into a circle. On iOS the
 * shadow props draw the shadow; on Android elevation does.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.neutral['white-100'],
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  dot: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: colors.brand.primary,
  },
});
