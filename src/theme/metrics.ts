import type { Insets } from 'react-native';

/** Touch margin that small icons (the password eye, the favourite heart) extend their area by. */
export const defaultHitSlop: Insets = { top: 25, bottom: 25, left: 25, right: 25 };

/** Height of every single-line text field, border included: a finger-sized target. */
export const TEXT_FIELD_HEIGHT = 48;
