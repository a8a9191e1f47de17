import { useEffect } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { HEADER_SPRING, type HeaderSlideProps } from './headerSlideTypes';

/** The map's floating header, springing to `raisedBy` above its place. */
export function HeaderSlide({ raisedBy, style, onLayout, testID, children }: HeaderSlideProps) {
  const offset = useSharedValue(0);
  useEffect(() => {
    offset.value = withSpring(-raisedBy, HEADER_SPRING);
  }, [raisedBy, offset]);
  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  return (
    <Animated.View
      style={[style, slide]}
      onLayout={onLayout}
      pointerEvents="box-none"
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}
