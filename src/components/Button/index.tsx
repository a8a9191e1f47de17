import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme';

import { textOf } from '../textOf';
import { TouchableOpacity, type TouchableProps } from '../TouchableOpacity';

export type ButtonProps = Omit<TouchableProps, 'style'> & {
  /** No fill and a dark brand-green label; wins over `secondary`. */
  clear?: boolean;
  /** Dark fill. */
  secondary?: boolean;
  vPadding?: number;
  hPadding?: number;
  /** Replaces the label by a spinner; presses still go through unless `disabled` is also set. */
  loader?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

function fillOf(clear: boolean, secondary: boolean): string {
  if (clear) return 'transparent';
  return secondary ? colors.neutral['grey-100'] : colors.brand.primaryDark;
}

/** The kit's pill-shaped button. */
export function Button({
  clear = false,
  secondary = false,
  vPadding = 12,
  hPadding = 32,
  loader = false,
  disabled = false,
  style,
  children,
  accessibilityLabel,
  accessibilityState,
  ...rest
}: ButtonProps) {
  const { t } = useLingui();
  const labelColor = clear ? colors.brand.primaryDark : colors.neutral['white-100'];
  const label =
    typeof children === 'string' || typeof children === 'number' ? (
      <Text style={[styles.label, { color: labelColor }]}>{children}</Text>
    ) : (
      children
    );
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel ?? textOf(children)}
      accessibilityState={{ disabled, busy: loader, ...accessibilityState }}
      style={[
        styles.button,
        {
          backgroundColor: fillOf(clear, secondary),
          paddingVertical: vPadding,
          paddingHorizontal: hPadding,
        },
        style,
      ]}
      {...rest}
    >
      <View style={styles.labelArea}>
        {loader ? (
          <ActivityIndicator
            size="small"
            color={colors.neutral['white-100']}
            accessibilityLabel={t`Please wait`}
          />
        ) : (
          label
        )}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    borderRadius: 24,
  },
  labelArea: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontSize: 16,
    lineHeight: 19.2,
    fontFamily: 'Poppins-Regular',
    fontWeight: '400',
    textAlign: 'center',
  },
});
