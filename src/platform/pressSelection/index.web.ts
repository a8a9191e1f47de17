import type { PressSelection } from './types';

/** What a driver presses: buttons, tabs, links and rows, as react-native-web marks them. */
const PRESSABLE =
  '[role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"]';

let isInstalled = false;
let didPressStartOnPressable = false;

const isPressable = (target: EventTarget | null) =>
  target instanceof Element && target.closest(PRESSABLE) !== null;

/**
 * A browser's double click selects the word under the pointer, and the highlight stays on later
 * screens. When a double click starts on something pressable, its second press selects nothing,
 * also where the press has opened another screen or moved the page under the pointer. A double
 * click that starts on text a driver may copy (addresses, numbers, codes) still selects it.
 */
function keepPressesFromSelectingText(): void {
  if (isInstalled || typeof document === 'undefined') return;
  isInstalled = true;
  // Captured: the press handling of react-native-web stops the event before it bubbles up here.
  document.addEventListener(
    'mousedown',
    (event) => {
      if (event.detail < 2) {
        didPressStartOnPressable = isPressable(event.target);
        return;
      }
      if (didPressStartOnPressable || isPressable(event.target)) event.preventDefault();
    },
    { capture: true },
  );
}

export const pressSelection: PressSelection = { keepPressesFromSelectingText };
