export type SplashService = {
  /** Keeps the launch screen up until `hide` is called. */
  keepVisible(): void;
  /** Hides the launch screen with a fade. */
  hide(): void;
};
