import { calculateWidth } from '@/utils/scaling';

import { resolveTextStyle, type TextStyleInputs } from './textStyle';
import { fontWeights, type FontWeight } from './typography';

describe('resolveTextStyle', () => {
  it('given no inputs, draws 16 / 21.07 Poppins-Regular, left-aligned, grey-100 at 0.8', () => {
    expect(resolveTextStyle({})).toEqual({
      color: 'rgba(37, 42, 42, 0.8)',
      fontSize: 16,
      lineHeight: 21.07,
      fontFamily: 'Poppins-Regular',
      textAlign: 'left',
      opacity: 1,
    });
  });

  it.each<[string, TextStyleInputs, Record<string, unknown>]>([
    [
      'a size beats the variant',
      { typography: 'body2', fontSize: 18 },
      { fontSize: 18, lineHeight: 21 },
    ],
    [
      'a weight with a variant keeps the variant size and changes only the face',
      { typography: 'body2', fontSize: 18, fontWeight: 'bold' },
      { fontSize: 14, fontFamily: 'Poppins-SemiBold' },
    ],
    [
      'a line height has no effect under a variant',
      { typography: 'heading6', lineHeight: 30 },
      { lineHeight: 26 },
    ],
    ['a line height applies without a variant', { lineHeight: 30 }, { lineHeight: 30 }],
    [
      'a weight without a variant changes nothing',
      { fontWeight: '600' },
      { fontFamily: 'Poppins-Regular' },
    ],
    [
      'the variant never overrides colour, alignment or opacity',
      { typography: 'heading4', color: '#123456', textAlign: 'center', opacity: 0.5 },
      { color: '#123456', textAlign: 'center', opacity: 0.5, fontSize: 32, letterSpacing: 0.16 },
    ],
    [
      'the given size wins over a size in the caller style',
      { fontSize: 18, style: { fontSize: 40, marginTop: 4 } },
      { fontSize: 18, marginTop: 4 },
    ],
    [
      'the caller style wins over the variant',
      { typography: 'caption', style: [{ lineHeight: 40 }, { color: 'red' }] },
      { lineHeight: 40, color: 'red', fontSize: 12 },
    ],
    [
      'the weight face wins over a face in the caller style',
      { typography: 'body1', fontWeight: 500, style: { fontFamily: 'Other' } },
      { fontFamily: 'Poppins-Medium' },
    ],
    [
      'a size of 0 under a variant keeps the variant size',
      { typography: 'body1', fontSize: 0 },
      { fontSize: 16 },
    ],
  ])('%s', (_name, inputs, expected) => {
    expect(resolveTextStyle(inputs)).toMatchObject(expected);
  });

  it('leaves letter spacing unset for subtitle4, the one variant without it', () => {
    expect(resolveTextStyle({ typography: 'subtitle4' })).not.toHaveProperty('letterSpacing');
  });

  it('selects no face for a weight outside the table, falling back to the platform font', () => {
    expect(resolveTextStyle({ typography: 'body1', fontWeight: 'semibold' })).not.toHaveProperty(
      'fontFamily',
    );
  });

  it('scales width and maximum width, and ignores 0 for both', () => {
    expect(resolveTextStyle({ width: 200, maxWidth: 300 })).toMatchObject({
      width: calculateWidth(200),
      maxWidth: calculateWidth(300),
    });
    const unscaled = resolveTextStyle({ width: 0, maxWidth: 0 });
    expect(unscaled).not.toHaveProperty('width');
    expect(unscaled).not.toHaveProperty('maxWidth');
  });
});

describe('fontWeights', () => {
  it.each<[FontWeight, string | undefined]>([
    [100, 'Poppins-Light'],
    ['300', 'Poppins-Light'],
    ['normal', 'Poppins-Regular'],
    [400, 'Poppins-Regular'],
    ['500', 'Poppins-Medium'],
    [600, 'Poppins-SemiBold'],
    ['bold', 'Poppins-SemiBold'],
    [900, 'Poppins-SemiBold'],
    ['medium', undefined],
  ])('weight %p draws with %p', (weight, face) => {
    expect(fontWeights(weight, 'heading4')).toBe(face);
  });
});
