import { linking } from './index.web';

describe('links in a browser', () => {
  it.each([
    ['https://www.google.com/maps/dir/?api=1', true],
    ['tel:01-4412345', true],
    ['maps:0,0?q=27.7,85.3', false],
    ['google.navigation:q=27.7,85.3', false],
  ])('%s can be opened: %s', async (url, expected) => {
    expect(await linking.canOpenURL(url)).toBe(expected);
  });
});
