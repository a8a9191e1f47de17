import type { ReactNode } from 'react';
import { StyleSheet, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SearchLocation, type SearchLocationProps } from './SearchLocation';

export type NearbyHeaderProps = {
  onItemPress: SearchLocationProps['onItemPress'];
  /** The full-screen slide. */
  animatedStyle?: AnimatedStyle<StyleProp<ViewStyle>>;
  /** Leaves the search out and only holds `children`. */
  isFixedTop?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
};

/** The floating header over the top of the map, below the top inset. */
export function NearbyHeader({
  onItemPress,
  animatedStyle,
  isFixedTop = false,
  onLayout,
  children,
}: NearbyHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <Animated.View
      style={[styles.header, { top: insets.top + 8 }, animatedStyle]}
      onLayout={onLayout}
      pointerEvents="box-none"
      testID="nearby-header"
    >
      {!isFixedTop && <SearchLocation onItemPress={onItemPress} />}
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', left: 16, right: 16 },
});
