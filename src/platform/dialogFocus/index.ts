import type { DialogFocusService } from './types';

// On a phone the sheet's view is marked modal (accessibilityViewIsModal) and the screen reader
// keeps focus in it; there is no Tab or Escape key to handle.
export const dialogFocus: DialogFocusService = {
  holdFocus: () => () => {},
  keepTabStopOnReturn: () => {},
};
