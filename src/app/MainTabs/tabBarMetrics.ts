/** Height of the tab bar above the bottom inset; screens pad their lists' ends by it. */
export const TAB_BAR_HEIGHT = 64;

/** Diameter of the raised scan button and how far it rises above the bar. */
export const SCAN_BUTTON_SIZE = 56;
export const SCAN_BUTTON_RISE = 20;
