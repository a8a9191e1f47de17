/**
 * Two places after the point, an exact half rounding up, trailing zeros kept: 229.456 gives
 * "229.46", 1.005 gives "1.01" and 12.5 gives "12.50". Works on the decimal digits JavaScript
 * prints, so binary fractions such as 1.005 round the way they are written.
 */
export function formatTwoDecimals(value: number): string {
  const written = String(Math.abs(value));
  const match = /^(\d+)(?:\.(\d+))?$/.exec(written);
  if (!match) return value.toFixed(2);
  const [, whole, fraction = ''] = match;
  const digits = `${whole}${fraction.padEnd(3, '0').slice(0, 3)}`;
  // Hub values stay far below the 2^53 cents where this would lose a digit.
  let cents = Number(digits.slice(0, -1));
  if (Number(digits.slice(-1)) >= 5) cents += 1;
  const text = cents.toString().padStart(3, '0');
  const sign = value < 0 && cents !== 0 ? '-' : '';
  return `${sign}${text.slice(0, -2)}.${text.slice(-2)}`;
}

/** The dash shown for a value the hub left absent. */
export const ABSENT_VALUE = '-';
