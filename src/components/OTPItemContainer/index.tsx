import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type OTPItemContainerProps = {
  /** Position in the six-cell row, as a number or numeric text. */
  index: number | string;
  borderColor?: string;
  /** "#rrggbb"; an unfocused cell shows it at about half opacity. */
  backgroundColor: string;
  isFocused?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const CORNER_RADIUS = 8;
const LAST_CELL = 5;
// Two hex digits of alpha: 0x80 is about half opacity.
const HALF_ALPHA = '80';

function cornersOf(index: number): ViewStyle {
  if (index === 0)
    return { borderTopLeftRadius: CORNER_RADIUS, borderBottomLeftRadius: CORNER_RADIUS };
  if (index === LAST_CELL) {
    return { borderTopRightRadius: CORNER_RADIUS, borderBottomRightRadius: CORNER_RADIUS };
  }
  return {};
}

/** One cell of a six-digit code row. */
export function OTPItemContainer({
  index,
  borderColor,
  backgroundColor,
  isFocused = false,
  style,
  children,
}: OTPItemContainerProps) {
  return (
    <View
      style={[
        styles.cell,
        cornersOf(Number(index)),
        {
          borderColor,
          backgroundColor: isFocused ? backgroundColor : backgroundColor + HALF_ALPHA,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: {
    flex: 1,
    height: 48,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
