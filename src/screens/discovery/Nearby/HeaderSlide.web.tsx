import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { HEADER_SPRING, type HeaderSlideProps } from './headerSlideTypes';

/**
 * The same spring through react-native's own Animated: the animation library stays out of the
 * code that draws the map, and comes later with the sheet library.
 */
export function HeaderSlide({ raisedBy, style, onLayout, testID, children }: HeaderSlideProps) {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spring = Animated.spring(offset, {
      ...HEADER_SPRING,
      toValue: -raisedBy,
      useNativeDriver: false,
    });
    spring.start();
    return () => spring.stop();
  }, [raisedBy, offset]);
  return (
    <Animated.View
      style={[style, styles.passThrough, { transform: [{ translateY: offset }] }]}
      onLayout={onLayout}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
});
