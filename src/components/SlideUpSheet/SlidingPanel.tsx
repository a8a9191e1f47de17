import { useEffect } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { SHEET_SPRING } from './sheetSpring';
import type { SlidingPanelProps } from './slidingPanelTypes';

/** The panel of a slide-up sheet, springing up when it opens and down when it closes. */
export function SlidingPanel({ isOpen, travel, style, children }: SlidingPanelProps) {
  const offset = useSharedValue(travel);
  useEffect(() => {
    offset.value = withSpring(isOpen ? 0 : travel, SHEET_SPRING);
  }, [isOpen, offset, travel]);
  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  return <Animated.View style={[style, slide]}>{children}</Animated.View>;
}
