import {
  amountSchema,
  balanceText,
  isAcceptableAmount,
  loadFundsUrl,
  MINUS,
  shouldShowDisclaimer,
  transactionAmount,
  transactionDate,
} from './walletRules';

describe('the amount rule', () => {
  // Only a blank amount is refused here; the backend judges the rest and says why.
  it.each([
    ['empty', '', false],
    ['blanks only', '   ', false],
    ['a tab and a line break', '\t\n', false],
    ['a whole number', '500', true],
    ['blanks around a number', ' 500 ', true],
    ['zero', '0', true],
    ['a negative number', '-5', true],
    ['below the backend minimum', '5', true],
    ['above the backend maximum', '100001', true],
    ['letters', '12ab', true],
    ['an exponent', '1e3', true],
    ['three decimals', '10.555', true],
  ])('given %s (%j), acceptable is %p', async (_case, amount, expected) => {
    expect(isAcceptableAmount(amount)).toBe(expected);
    expect(await amountSchema.isValid({ amount })).toBe(expected);
  });

  it('names the message of a refused amount', async () => {
    await expect(amountSchema.validate({ amount: ' ' })).rejects.toThrow(
      'Please enter a valid amount',
    );
  });
});

describe('the disclaimer rule', () => {
  it.each([
    ['the reply asks for it', { data: [], showDisclaimer: true }, true],
    ['the reply does not', { data: [], showDisclaimer: false }, false],
    ['no reply yet', undefined, false],
  ])('when %s, shows it: %p', (_case, reply, expected) => {
    expect(shouldShowDisclaimer(reply)).toBe(expected);
  });
});

describe('the balance', () => {
  it.each([
    ['1234567.5', '12,34,567.50'],
    ['2000.00', '2,000.00'],
    ['0', '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    [' 1500.5 ', '1,500.50'],
    ['-250', '-250.00'],
    ['not a number', '-'],
  ])('%j shows as %s', (balance, expected) => {
    expect(balanceText(balance)).toBe(expected);
  });
});

describe('the date of a transaction', () => {
  it('is written MMM DD, YYYY hh:mm a in the phone time zone', () => {
    const afternoon = new Date(2026, 0, 5, 15, 7).toISOString();
    const morning = new Date(2026, 10, 23, 0, 30).toISOString();
    expect(transactionDate(afternoon)).toBe('Jan 05, 2026 03:07 pm');
    expect(transactionDate(morning)).toBe('Nov 23, 2026 12:30 am');
  });

  it.each(['', 'yesterday'])('shows "-" for %j', (createdAt) => {
    expect(transactionDate(createdAt)).toBe('-');
  });
});

describe('the load-funds page address', () => {
  it.each([
    ['ord_1a2b', 'https://kestrune.np/user/loadfunds?orderId=ord_1a2b'],
    [42, 'https://kestrune.np/user/loadfunds?orderId=42'],
    // An id that would otherwise add query keys or cut the address stays one value.
    ['a&gateway=x#y', 'https://kestrune.np/user/loadfunds?orderId=a%26gateway%3Dx%23y'],
  ])('for order %j is %s', (orderId, expected) => {
    expect(loadFundsUrl('https://kestrune.np', orderId)).toBe(expected);
  });
});

describe('the amount of a transaction', () => {
  it.each([
    ['a debit', '-27.66', `${MINUS} Rs. `, '27.66', true],
    ['a debit with a blank after the sign', '- 1,200.50', `${MINUS} Rs. `, '1,200.50', true],
    ['a credit', '500.00', 'Rs. ', '500.00', false],
    ['a text that is no number', '-refund', 'Rs. ', '-refund', false],
    ['an empty amount', '', 'Rs. ', '-', false],
  ])('%s (%j) reads %j %j', (_name, amount, prefix, digits, isDebit) => {
    expect(transactionAmount(amount)).toEqual({ prefix, digits, isDebit });
  });
});
