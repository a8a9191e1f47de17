import type { KeyboardService } from './types';

// A phone's screen reader activates by double tap; there is no Space key to listen to.
export const keyboard: KeyboardService = {
  spaceActivates: () => ({}),
  // Sliders take the screen reader's own increment and decrement gestures.
  arrowsAdjust: () => ({}),
};
