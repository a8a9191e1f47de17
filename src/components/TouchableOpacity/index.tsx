import { TouchableOpacity as RNTouchableOpacity, type TouchableOpacityProps } from 'react-native';

export type TouchableProps = TouchableOpacityProps;

const PRESSED_OPACITY = 0.9;

/** A press area whose content dims slightly while pressed. */
export function TouchableOpacity({
  activeOpacity = PRESSED_OPACITY,
  accessibilityRole = 'button',
  ...rest
}: TouchableProps) {
  return (
    <RNTouchableOpacity
      activeOpacity={activeOpacity}
      accessibilityRole={accessibilityRole}
      {...rest}
    />
  );
}

export const Touchable = TouchableOpacity;
