/** Diameter of the raised scan button. */
export const SCAN_BUTTON_SIZE = 56;

/** How far the scan button rises above the bar; lists end this far above the bar to clear it. */
export const SCAN_BUTTON_RISE = 24;

/** The bar's height above the phone's bottom inset: padding, icon, gap, label line, padding. */
export const TAB_BAR_HEIGHT = 8 + 24 + 2 + 18 + 8;
