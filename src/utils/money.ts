/**
 * Writes an amount with two decimals at least and South Asian digit grouping:
 * 1234567.8 gives "12,34,567.80". A longer fraction is kept whole.
 */
export function formatCurrency(amount: number | string): string {
  const text = String(amount).trim();
  const pointAt = text.indexOf('.');
  const whole = pointAt === -1 ? text : text.slice(0, pointAt);
  const fraction = pointAt === -1 ? '' : text.slice(pointAt + 1);
  // The sign stays in front of the digits so that "-12345" never becomes "-,12,345".
  const sign = whole.startsWith('-') || whole.startsWith('+') ? whole[0] : '';
  const digits = whole.slice(sign.length);
  return `${sign}${groupSouthAsian(digits)}.${fraction.padEnd(2, '0')}`;
}

function groupSouthAsian(digits: string): string {
  if (digits.length <= 3) return digits;
  const lastThree = digits.slice(-3);
  const rest = digits.slice(0, -3);
  const pairs: string[] = [];
  for (let end = rest.length; end > 0; end -= 2) {
    pairs.unshift(rest.slice(Math.max(0, end - 2), end));
  }
  return `${pairs.join(',')},${lastThree}`;
}
