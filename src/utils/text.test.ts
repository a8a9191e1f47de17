import { shortenTimeString, truncateText } from './text';

describe('truncateText', () => {
  it.each([
    ['a text one longer than the limit keeps n - 3 characters and "..."', 'abcdef', 5, 'ab...'],
    ['a text exactly at the limit comes back unchanged', 'abcde', 5, 'abcde'],
    ['a shorter text comes back unchanged', 'abc', 5, 'abc'],
    ['the empty text stays empty', '', 5, ''],
    ['a limit of 3 leaves only the ellipsis', 'abcdef', 3, '...'],
    ['a limit below 3 never goes past the limit', 'abcdef', 2, '..'],
    ['a limit of 0 gives the empty text', 'abcdef', 0, ''],
  ])('given %s', (_case, text, limit, expected) => {
    expect(truncateText(text, limit)).toBe(expected);
  });

  it('given the review limit of 132, then a long review shows 129 characters and "..."', () => {
    const review = 'x'.repeat(200);

    const result = truncateText(review, 132);

    expect(result).toBe(`${'x'.repeat(129)}...`);
  });

  it('counts UTF-16 code units, so an emoji takes two', () => {
    expect(truncateText('😀😀😀', 5)).toBe('😀...');
  });
});

describe('shortenTimeString', () => {
  it.each([
    ['1 hour 20 mins', '1h 20m'],
    ['2 hours 0 mins', '2h'],
    ['2 hours 1 min', '2h 1m'],
    ['0 hours 5 mins', '5m'],
    ['1 hour mins', '1h'],
    ['3hours12mins', '3h 12m'],
    ['about 10 hours 5 mins by road', '10h 5m'],
    ['1 hour 5 mins, then 2 hours 3 mins', '1h 5m'],
  ])('shortens "%s" to "%s"', (text, expected) => {
    expect(shortenTimeString(text)).toBe(expected);
  });

  it.each(['45 mins', '3 hours', '1 day 4 hours', '', 'Hour 1 mins'])(
    'leaves "%s" unchanged (no hours followed by minutes)',
    (text) => {
      expect(shortenTimeString(text)).toBe(text);
    },
  );
});
