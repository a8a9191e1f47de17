/**
 * Which of the platform's measures is "the device": on a phone the whole physical screen, as the
 * app's layouts were drawn for it.
 */
export const DEVICE_DIMENSION: 'screen' | 'window' = 'screen';
