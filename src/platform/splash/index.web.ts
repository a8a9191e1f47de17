import type { SplashService } from './types';

/** The page's own loading view (public/index.html), drawn before any of the app's code runs. */
const LOADING_VIEW_ID = 'kestrune-loading';
const FADE_MS = 200;

// The browser's launch screen is the page's loading view: it stays until the app has drawn.
export const splash: SplashService = {
  keepVisible: () => {},
  hide: () => {
    if (typeof document === 'undefined') return;
    const view = document.getElementById(LOADING_VIEW_ID);
    if (!view) return;
    view.classList.add('is-done');
    setTimeout(() => view.remove(), FADE_MS);
  },
};
