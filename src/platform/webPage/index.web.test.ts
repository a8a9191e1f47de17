/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { webPage } from './index.web';

// The test environment's URL needs these, which a browser has.
Object.assign(globalThis, { TextEncoder, TextDecoder });

describe('which pages a browser can watch', () => {
  // jsdom's page lives at http://localhost/.
  it.each([
    ['a page of the same origin', 'http://localhost/user/loadfunds?orderId=ord_1', true],
    ['an address relative to the page', '/app/privacy', true],
    ['the same host on another port', 'http://localhost:4001/user/loadfunds', false],
    ['another scheme', 'https://localhost/user/loadfunds', false],
    ['another site', 'https://pay.example/user/loadfunds', false],
    ['something that is no address', 'http://[not-an-address', false],
  ])('%s: %p', (_case, url, expected) => {
    expect(webPage.canWatchPage(url)).toBe(expected);
  });

  it('opens a page outside the app in a new tab that cannot reach back', () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    webPage.openOutside('https://pay.example/user/loadfunds?orderId=ord_1');
    expect(open).toHaveBeenCalledWith(
      'https://pay.example/user/loadfunds?orderId=ord_1',
      '_blank',
      'noopener,noreferrer',
    );
    open.mockRestore();
  });
});
