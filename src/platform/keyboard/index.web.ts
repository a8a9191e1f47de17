import type { KeyboardService } from './types';

type KeyEvent = { key: string; preventDefault(): void };

const STEP_KEYS: Record<string, 1 | -1> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

// react-native-web presses on Enter for every role but on Space only for buttons; a tab is
// activated by both keys, and Space must not scroll the page instead.
export const keyboard: KeyboardService = {
  spaceActivates: (onActivate) => ({
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      onActivate();
    },
  }),
  // The community slider draws a slider role in browsers but listens to no key.
  arrowsAdjust: (onStep) => ({
    onKeyDown: (event: KeyEvent) => {
      const direction = STEP_KEYS[event.key];
      if (!direction) return;
      event.preventDefault();
      onStep(direction);
    },
  }),
};
