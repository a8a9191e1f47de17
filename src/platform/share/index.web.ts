import type { ShareService } from './types';

export type { ShareContent, ShareOutcome, ShareService } from './types';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

// A phone browser has the Web Share API (the system's sheet); a desktop one mostly not, and then
// the link is copied for the driver to paste.
export const share: ShareService = {
  async shareLink({ url, title }) {
    const browser = typeof navigator === 'undefined' ? undefined : navigator;
    if (browser?.share && (!browser.canShare || browser.canShare({ url, title }))) {
      try {
        await browser.share({ url, title });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // Refused (no user gesture, a policy): copying still gets the link across.
      }
    }
    if (!browser?.clipboard?.writeText) return 'unavailable';
    try {
      await browser.clipboard.writeText(url);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  },
};
