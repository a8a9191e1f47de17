import { colors } from './colors';

/** WCAG's contrast ratio of two #rrggbb colours. */
function contrast(first: string, second: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const { brand, secondary, neutral } = colors;

describe('text colours of the palette', () => {
  // Normal-size text needs 4.5:1 against the white and light grey grounds it is drawn on.
  it.each([
    ['the dark brand green', brand.primaryDark],
    ['the text grey', neutral['grey-60']],
    ['the error red', secondary['red-120']],
    ['the status orange', secondary['orange-130']],
  ])('%s reads at 4.5:1 on white and on grey-5', (_name, text) => {
    expect(contrast(text, neutral['white-100'])).toBeGreaterThanOrEqual(4.5);
    expect(contrast(text, neutral['grey-5'])).toBeGreaterThanOrEqual(4.5);
  });

  it('white reads at 4.5:1 on a button filled with the dark brand green', () => {
    expect(contrast(neutral['white-100'], brand.primaryDark)).toBeGreaterThanOrEqual(4.5);
  });
});
