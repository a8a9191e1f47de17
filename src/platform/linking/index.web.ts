import type { LinkingService } from './types';

// A browser hands web pages and the phone's dialler on; app schemes such as "maps:" or
// "google.navigation:" go nowhere, so callers fall back to a web page for those.
const BROWSER_SCHEMES = /^(https?|tel|mailto):/i;
const WEB_PAGE = /^https?:/i;

export const linking: LinkingService = {
  canOpenURL: async (url) => BROWSER_SCHEMES.test(url),
  openURL: async (url) => {
    if (typeof window === 'undefined') return;
    if (WEB_PAGE.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      window.location.assign(url);
    }
  },
  // No browser takes it, so the caller's web page fallback answers.
  googleMapsNavigationUrl: (position) => `google.navigation:q=${position}`,
};
