import { share } from './index.web';

const link = { url: 'https://kestrune.np/stations/u-1', title: 'Thamel AC Point' };

type BrowserShare = {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
};

function withBrowser(browser: BrowserShare) {
  Object.defineProperty(global, 'navigator', { value: browser, configurable: true });
}

const original = Object.getOwnPropertyDescriptor(global, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(global, 'navigator', original);
});

const abort = () => Object.assign(new Error('cancelled'), { name: 'AbortError' });

describe('sharing in a browser', () => {
  it.each<[string, BrowserShare, string]>([
    ['the Web Share API', { share: jest.fn(async () => undefined) }, 'shared'],
    [
      'a share sheet closed unused',
      { share: jest.fn(async () => Promise.reject(abort())) },
      'dismissed',
    ],
    [
      'a refused share, by copying instead',
      {
        share: jest.fn(async () => Promise.reject(new Error('NotAllowedError'))),
        clipboard: { writeText: jest.fn(async () => undefined) },
      },
      'copied',
    ],
    [
      'a link the browser cannot share, by copying',
      {
        share: jest.fn(),
        canShare: jest.fn(() => false),
        clipboard: { writeText: jest.fn(async () => undefined) },
      },
      'copied',
    ],
    ['no share and no clipboard', {}, 'unavailable'],
    [
      'a clipboard that refuses',
      { clipboard: { writeText: jest.fn(async () => Promise.reject(new Error('denied'))) } },
      'unavailable',
    ],
  ])('passes the link on through %s', async (_case, browser, outcome) => {
    withBrowser(browser);
    expect(await share.shareLink(link)).toBe(outcome);
    if (outcome === 'copied') expect(browser.clipboard?.writeText).toHaveBeenCalledWith(link.url);
    if (browser.canShare) expect(browser.share).not.toHaveBeenCalled();
  });
});
