import type { KeyboardService } from './types';

// A phone's screen reader activates by double tap; there is no Space key to listen to.
export const keyboard: KeyboardService = {
  spaceActivates: () => ({}),
};
