/**
 * Which of the platform's measures is "the device": in a browser the window, since the monitor
 * behind a desktop window says nothing of the space the app is drawn in.
 */
export const DEVICE_DIMENSION: 'screen' | 'window' = 'window';
