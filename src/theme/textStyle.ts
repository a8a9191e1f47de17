import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { convertHexToRgba } from '@/utils/colors';
import { calculateWidth } from '@/utils/scaling';

import { colors } from './colors';
import { fontWeights, typography, type FontWeight, type TypographyVariant } from './typography';

export type TextStyleInputs = {
  color?: string;
  fontSize?: number;
  textAlign?: TextStyle['textAlign'];
  lineHeight?: number;
  opacity?: number;
  typography?: TypographyVariant;
  fontWeight?: FontWeight;
  /** Design width, scaled to the screen. */
  width?: number;
  /** Design width, scaled to the screen. */
  maxWidth?: number;
  style?: StyleProp<TextStyle>;
};

export const DEFAULT_TEXT_COLOR = convertHexToRgba(colors.neutral['grey-100'], 0.8);
const DEFAULT_FONT_SIZE = 16;
const DEFAULT_LINE_HEIGHT = 21.07;

/**
 * The final style of a text, built in layers where each later layer wins for what it sets:
 * base values, the variant, the caller's style, scaled widths, then weight or size.
 * A variant keeps its own size when a weight is also given; a weight alone changes nothing.
 */
export function resolveTextStyle(inputs: TextStyleInputs): TextStyle {
  const { color, fontSize, textAlign, lineHeight, opacity, fontWeight, width, maxWidth } = inputs;
  const variant = inputs.typography ? typography[inputs.typography] : undefined;

  const resolved: TextStyle = {
    color: color ?? DEFAULT_TEXT_COLOR,
    fontSize: fontSize ?? DEFAULT_FONT_SIZE,
    fontFamily: 'Poppins-Regular',
    textAlign: textAlign ?? 'left',
    lineHeight: lineHeight ?? DEFAULT_LINE_HEIGHT,
    opacity: opacity ?? 1,
  };

  if (variant) {
    resolved.fontSize = variant.fontSize;
    resolved.lineHeight = variant.lineHeight;
    if ('letterSpacing' in variant) resolved.letterSpacing = variant.letterSpacing;
    resolved.fontFamily = variant.fontFamily;
  }

  Object.assign(resolved, StyleSheet.flatten(inputs.style));

  // Zero and empty values mean "not given" from here on.
  if (width) resolved.width = calculateWidth(width);
  if (maxWidth) resolved.maxWidth = calculateWidth(maxWidth);

  if (fontWeight && variant) {
    const face = fontWeights(fontWeight, inputs.typography);
    if (face) resolved.fontFamily = face;
    else delete resolved.fontFamily;
  } else if (fontSize) {
    resolved.fontSize = fontSize;
  }

  return resolved;
}
