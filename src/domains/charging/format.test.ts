/*
 * Checks rounding to two places where it is delicate: 1.005 must give 1.01 although its binary
 * value lies just below the half, and 99.995 must carry over to 100.00.
 */
import { formatTwoDecimals } from './format';

describe('formatTwoDecimals', () => {
  it.each([
    [229.456, '229.46'],
    [12.5, '12.50'],
    [1.005, '1.01'],
    [0.125, '0.13'],
    [0.124, '0.12'],
    [2.675, '2.68'],
    [7, '7.00'],
    [0.001, '0.00'],
    [99.995, '100.00'],
    [123456.789, '123456.79'],
    [1e-7, '0.00'],
  ])('%s shows %s', (value, shown) => {
    expect(formatTwoDecimals(value)).toBe(shown);
  });
});
