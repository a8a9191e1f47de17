import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { SHEET_SPRING } from './sheetSpring';
import type { SlidingPanelProps } from './slidingPanelTypes';

/**
 * The same spring through react-native's own Animated: the animation library stays out of the
 * code that draws the map, and comes later with the sheet library.
 */
export function SlidingPanel({ isOpen, travel, style, children }: SlidingPanelProps) {
  const [offset] = useState(() => new Animated.Value(travel));
  useEffect(() => {
    const spring = Animated.spring(offset, {
      ...SHEET_SPRING,
      toValue: isOpen ? 0 : travel,
      useNativeDriver: false,
    });
    spring.start();
    return () => spring.stop();
  }, [isOpen, offset, travel]);
  return (
    <Animated.View style={[style, { transform: [{ translateY: offset }] }]}>
      {children}
    </Animated.View>
  );
}
