import { Platform, type ImageSourcePropType } from 'react-native';

import { markerImages } from '@/assets';
import { config } from '@/utils/config';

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

/** How a phone draws its maps: whose map view, and whether the embedded base map stands in for tiles. */
export type NativeMapLook = { usesGoogleMaps: boolean; drawsBaseMap: boolean };

/**
 * Google Maps needs a key on both platforms, and without one iOS does not even build it in: there
 * the platform's own maps (with their own tiles) take its place. Android has only Google Maps (a
 * build without a key is refused), so a bundle without the key draws the embedded base map.
 */
export function nativeMapLook(os: string, googleApiKey: string): NativeMapLook {
  const hasKey = googleApiKey !== '';
  if (os === 'ios' && !hasKey) return { usesGoogleMaps: false, drawsBaseMap: false };
  return { usesGoogleMaps: true, drawsBaseMap: !hasKey };
}

export const NATIVE_MAP_LOOK = nativeMapLook(Platform.OS, config.GOOGLE_API);

/** The `provider` prop of every map view: Google's, or the platform's own (undefined). */
export function mapProvider(): 'google' | undefined {
  return NATIVE_MAP_LOOK.usesGoogleMaps ? maps().PROVIDER_GOOGLE : undefined;
}
