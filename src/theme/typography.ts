import type { TextStyle } from 'react-native';

export type FontFace = 'Poppins-Light' | 'Poppins-Regular' | 'Poppins-Medium' | 'Poppins-SemiBold';

export type TypographyStyle = {
  fontSize: number;
  lineHeight: number;
  letterSpacing?: number;
  fontFamily: FontFace;
};

const LETTER_SPACING = 0.16;

/** The type scale: sizes, line heights and letter spacing in density-independent units. */
export const typography = {
  heading4: {
    fontSize: 32,
    lineHeight: 41,
    letterSpacing: LETTER_SPACING,
    fontFamily: 'Poppins-SemiBold',
  },
  heading5: {
    fontSize: 24,
    lineHeight: 26,
    letterSpacing: LETTER_SPACING,
    fontFamily: 'Poppins-SemiBold',
  },
  heading6: {
    fontSize: 20,
    lineHeight: 26,
    letterSpacing: LETTER_SPACING,
    fontFamily: 'Poppins-SemiBold',
  },
  subtitle1: {
    fontSize: 18,
    lineHeight: 24,
    letterSpacing: LETTER_SPACING,
    fontFamily: 'Poppins-Regular',
  },
  subtitle2: {
    fontSize: 16,
    lineHeight: 24,
    letterSpacing: LETTER_SPACING,
    fontFamily: 'Poppins-Regular',
  },
  subtitle3: {
    fontSize: 18,
    lineHeight: 24,
    letterSpacing: LETTER_SPACING,
    fontFamily: 'Poppins-SemiBold',
  },
  // The one variant drawn with the face's own letter spacing.
  subtitle4: { fontSize: 16, lineHeight: 24, fontFamily: 'Poppins-SemiBold' },
  body1: {
    fontSize: 16,
    lineHeight: 24,
    letterSpacing: LETTER_SPACING,
    fontFamily: 'Poppins-Regular',
  },
  body2: {
    fontSize: 14,
    lineHeight: 21,
    letterSpacing: LETTER_SPACING,
    fontFamily: 'Poppins-Regular',
  },
  body3: {
    fontSize: 14,
    lineHeight: 21,
    letterSpacing: LETTER_SPACING,
    fontFamily: 'Poppins-SemiBold',
  },
  button: {
    fontSize: 16,
    lineHeight: 24,
    letterSpacing: LETTER_SPACING,
    fontFamily: 'Poppins-Regular',
  },
  caption: {
    fontSize: 12,
    lineHeight: 18,
    letterSpacing: LETTER_SPACING,
    fontFamily: 'Poppins-Regular',
  },
  overline: {
    fontSize: 10,
    lineHeight: 16,
    letterSpacing: LETTER_SPACING,
    fontFamily: 'Poppins-Regular',
  },
  default: {
    fontSize: 14,
    lineHeight: 24,
    letterSpacing: LETTER_SPACING,
    fontFamily: 'Poppins-Regular',
  },
} as const satisfies Record<string, TypographyStyle>;

export type TypographyVariant = keyof typeof typography;

export type FontWeight = NonNullable<TextStyle['fontWeight']>;

const FACE_BY_WEIGHT: Partial<Record<string, FontFace>> = {
  '100': 'Poppins-Light',
  '200': 'Poppins-Light',
  '300': 'Poppins-Light',
  normal: 'Poppins-Regular',
  '400': 'Poppins-Regular',
  '500': 'Poppins-Medium',
  '600': 'Poppins-SemiBold',
  bold: 'Poppins-SemiBold',
  '700': 'Poppins-SemiBold',
  '800': 'Poppins-SemiBold',
  '900': 'Poppins-SemiBold',
};

/**
 * The Poppins face that draws a weight; 700 and above use SemiBold, the heaviest face shipped.
 * The variant is accepted so callers can pass it along, but a weight picks the same face in every
 * variant. A weight outside the table gives no face (the platform's default font).
 */
export function fontWeights(
  weight: FontWeight,
  _variant?: TypographyVariant,
): FontFace | undefined {
  return FACE_BY_WEIGHT[String(weight)];
}
