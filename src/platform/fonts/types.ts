export type FontsService = {
  /** Loads the app's faces under the names the type scale uses: [loaded, error]. */
  useAppFonts(): [boolean, Error | null];
};
