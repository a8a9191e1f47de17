import type { ImageSourcePropType } from 'react-native';

import { markerImages } from '@/assets';

type MapsModule = typeof import('react-native-maps');
let mapsModule: MapsModule | undefined;

/**
 * react-native-maps, required on first draw rather than on import: the native map module starts
 * only once a map is shown, and code that merely imports the screens (route tables, tests) never
 * starts it.
 */
export function maps(): MapsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  mapsModule ??= require('react-native-maps') as MapsModule;
  return mapsModule;
}

// The registry's type also allows a list of sources; a marker takes a single one.
const single = (source: ImageSourcePropType) => (Array.isArray(source) ? source[0] : source);
/** Station pins: the AC picture, and the DC one for a station with any DC plug. */
export const PIN_AC = single(markerImages.ic_marker);
export const PIN_DC = single(markerImages.ic_marker_v2);
