export type PressSelection = {
  /** Keeps repeated presses on buttons from selecting the page's text; once per app start. */
  keepPressesFromSelectingText(): void;
};
