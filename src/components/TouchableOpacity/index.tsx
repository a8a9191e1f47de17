import {
  TouchableOpacity as RNTouchableOpacity,
  StyleSheet,
  type TouchableOpacityProps,
} from 'react-native';

export type TouchableProps = TouchableOpacityProps;

const PRESSED_OPACITY = 0.9;

/** A press area whose content dims slightly while pressed. */
export function TouchableOpacity({
  activeOpacity = PRESSED_OPACITY,
  accessibilityRole = 'button',
  style,
  ...rest
}: TouchableProps) {
  return (
    <RNTouchableOpacity
      activeOpacity={activeOpacity}
      accessibilityRole={accessibilityRole}
      style={[styles.unselectable, style]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  // A double press in a browser would otherwise select the label and leave it highlighted.
  unselectable: { userSelect: 'none' },
});

export const Touchable = TouchableOpacity;
