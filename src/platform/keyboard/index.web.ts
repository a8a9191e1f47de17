import type { KeyboardService } from './types';

type KeyEvent = { key: string; preventDefault(): void };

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
};
