import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** The header's slide in and out of view. */
export const HEADER_SPRING = { stiffness: 50, mass: 0.1, damping: 20 } as const;

export type HeaderSlideProps = {
  /** How far up out of view the header has slid; 0 in place. */
  raisedBy: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
  children?: ReactNode;
};
