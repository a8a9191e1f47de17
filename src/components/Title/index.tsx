import type { ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import { resolveTextStyle, type TextStyleInputs } from '@/theme';

export type TitleProps = Omit<TextProps, 'style'> &
  TextStyleInputs & {
    children?: ReactNode;
  };

/** The text element behind nearly every visible text of the app. */
export function Title({
  children,
  typography,
  color,
  fontSize,
  textAlign,
  lineHeight,
  opacity,
  fontWeight,
  width,
  maxWidth,
  style,
  ...rest
}: TitleProps) {
  const resolved = resolveTextStyle({
    typography,
    color,
    fontSize,
    textAlign,
    lineHeight,
    opacity,
    fontWeight,
    width,
    maxWidth,
    style,
  });
  return (
    <Text accessibilityRole={rest.onPress ? 'button' : undefined} {...rest} style={resolved}>
      {children}
    </Text>
  );
}
