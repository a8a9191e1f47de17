import type { FontsService } from './types';

export type { FontsService } from './types';

// The page declares the faces itself (WOFF2 cut by script, `font-display: swap`, a system face
// standing in until they arrive), so the app draws at once and never waits for them.
const READY: [boolean, Error | null] = [true, null];

export const fonts: FontsService = {
  useAppFonts: () => READY,
};
