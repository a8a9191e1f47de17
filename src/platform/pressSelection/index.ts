import type { PressSelection } from './types';

// A phone selects text only on a long press of selectable text; presses never do.
export const pressSelection: PressSelection = { keepPressesFromSelectingText: () => undefined };
