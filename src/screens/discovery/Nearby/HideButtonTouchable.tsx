import { StyleSheet } from 'react-native';

import { Touchable, type TouchableProps } from '@/components';
import { colors } from '@/theme';

export const MAP_BUTTON_SIZE = 44;

/** The look of the floating map buttons: a small white rounded square. */
export function HideButtonTouchable({ style, ...rest }: TouchableProps) {
  return <Touchable style={[styles.button, style]} {...rest} />;
}

const styles = StyleSheet.create({
  button: {
    width: MAP_BUTTON_SIZE,
    height: MAP_BUTTON_SIZE,
    borderRadius: 10,
    backgroundColor: colors.neutral['white-100'],
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
