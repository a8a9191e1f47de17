import type { ReactNode, Ref } from 'react';
import { StyleSheet, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  SearchLocation,
  type SearchLocationHandle,
  type SearchLocationProps,
} from './SearchLocation';

/** Space between the top inset and the header. */
export const HEADER_TOP_GAP = 8;

export type NearbyHeaderProps = {
  onItemPress: SearchLocationProps['onItemPress'];
  searchRef?: Ref<SearchLocationHandle>;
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
  searchRef,
  animatedStyle,
  isFixedTop = false,
  onLayout,
  children,
}: NearbyHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <Animated.View
      style={[styles.header, { top: insets.top + HEADER_TOP_GAP }, animatedStyle]}
      onLayout={onLayout}
      pointerEvents="box-none"
      testID="nearby-header"
    >
      {!isFixedTop && <SearchLocation ref={searchRef} onItemPress={onItemPress} />}
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', left: 16, right: 16 },
});
