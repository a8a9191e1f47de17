import type { StyleProp, ViewStyle } from 'react-native';

/** A text a script in the page posted, with the address of the page that posted it. */
export type WebPageMessage = { data: string; url: string };

export type WebPageProps = {
  url: string;
  /** Load progress of the page, from 0 to 1. */
  onLoadProgress?: (progress: number) => void;
  /** Every page load that ended, successfully or not. */
  onLoadEnd?: () => void;
  /**
   * Every navigation of the page, with its new address; `isLoading` while the new page is still
   * on its way (a phone reports both moments), false once it has arrived.
   */
  onNavigationChange?: (url: string, isLoading: boolean) => void;
  onMessage?: (message: WebPageMessage) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The page's own objects, as a script in it sees them. */
export type PageContext = {
  window: Window & { ReactNativeWebView?: { postMessage(data: unknown): void } };
  document: Document;
  fetch: typeof fetch;
};

/**
 * A script for a page, in two forms that do the same: its text, which a phone's web view runs
 * inside the page, and a function, which a browser runs from the app's side with the page's
 * objects (the app's security policy evaluates no text as code).
 */
export type PageScript = { source: string; run: (page: PageContext) => void };

/** What the owner of a page may do with it. */
export type WebPageHandle = {
  /**
   * Runs a script in the page. It may use the page's `window`, `document` and `fetch`, and
   * `window.ReactNativeWebView.postMessage(text)` to send a text back.
   */
  runScript(script: PageScript): void;
};

export type WebPageService = {
  /**
   * Whether the app can follow this page's navigations and run scripts in it. Where it cannot,
   * the page is better opened on its own with `openOutside`.
   */
  canWatchPage(url: string): boolean;
  /** Opens the page outside the app (a browser tab). */
  openOutside(url: string): void;
};
