import { useEffect } from 'react';
import { StyleSheet, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { colors } from '@/theme';

/** Time of one fade, grey-5 to grey-10 or back. */
export const SKELETON_FADE_MS = 800;

export type SkeletonLoaderProps = {
  /** Defaults to the full width of the parent. */
  width?: DimensionValue;
  /** Defaults to a tenth of the parent's height. */
  height?: DimensionValue;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A placeholder block that pulses between the two lightest greys while a list loads. */
export function SkeletonLoader({
  width = '100%',
  height = '10%',
  borderRadius = 0,
  style,
  testID = 'skeletonLoader',
}: SkeletonLoaderProps) {
  const progress = useSharedValue(0);

  useEffect(() => {
    // Back and forth for as long as the block is shown; stopped when it goes.
    progress.value = withRepeat(
      withTiming(1, { duration: SKELETON_FADE_MS, easing: Easing.inOut(Easing.ease) }),
      -1,
      true,
    );
    return () => cancelAnimation(progress);
  }, [progress]);

  const fade = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(
      progress.value,
      [0, 1],
      [colors.neutral['grey-5'], colors.neutral['grey-10']],
    ),
  }));

  return (
    <Animated.View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[StyleSheet.flatten([{ width, height, borderRadius }, style]), fade]}
    />
  );
}
