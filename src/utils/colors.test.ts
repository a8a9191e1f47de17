import { convertHexToRgba, convertRgbToRgba } from './colors';

describe('convertHexToRgba', () => {
  it.each<[string, number | undefined, string]>([
    ['#46bf49', 0.4, 'rgba(70, 191, 73, 0.4)'],
    ['#FFFFFF', undefined, 'rgb(255, 255, 255)'],
    ['#ffffff', 1, 'rgba(255, 255, 255, 1)'],
    ['#000000', 0, 'rgb(0, 0, 0)'],
    ['#0a0B0c', 0.05, 'rgba(10, 11, 12, 0.05)'],
  ])('converts %p with alpha %p to %p', (colour, alpha, expected) => {
    expect(convertHexToRgba(colour, alpha)).toBe(expected);
  });
});

describe('convertRgbToRgba', () => {
  it.each<[string, number | undefined, string]>([
    ['rgb(70, 191, 73)', 0.4, 'rgba(70, 191, 73, 0.4)'],
    ['rgb(0, 0, 0)', undefined, 'rgba(0, 0, 0, 1)'],
    ['rgb(0, 0, 0)', 0, 'rgba(0, 0, 0, 0)'],
  ])('converts %p with alpha %p to %p', (colour, alpha, expected) => {
    expect(convertRgbToRgba(colour, alpha)).toBe(expected);
  });
});
