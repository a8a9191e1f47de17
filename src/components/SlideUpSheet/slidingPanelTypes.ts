import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SlidingPanelProps = {
  isOpen: boolean;
  /** How far below its place the closed panel rests. */
  travel: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
