import type { SplashService } from './types';

// Browsers show the page's own loading state; there is no launch screen to hold.
export const splash: SplashService = {
  keepVisible: () => {},
  hide: () => {},
};
