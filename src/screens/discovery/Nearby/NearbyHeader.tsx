import type { ReactNode, Ref } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderSlide } from './HeaderSlide';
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
  /** How far up out of view full-screen mode slides it; 0 in place. */
  raisedBy?: number;
  /** Leaves the search out and only holds `children`. */
  isFixedTop?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
};

/** The floating header over the top of the map, below the top inset. */
export function NearbyHeader({
  onItemPress,
  searchRef,
  raisedBy = 0,
  isFixedTop = false,
  onLayout,
  children,
}: NearbyHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <HeaderSlide
      raisedBy={raisedBy}
      style={[styles.header, { top: insets.top + HEADER_TOP_GAP }]}
      onLayout={onLayout}
      testID="nearby-header"
    >
      {!isFixedTop && <SearchLocation ref={searchRef} onItemPress={onItemPress} />}
      {children}
    </HeaderSlide>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', left: 16, right: 16 },
});
