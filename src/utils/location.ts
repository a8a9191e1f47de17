import { ToastMessage } from '@/components/Toast';
import { getPosition, isPositionError, type Position } from '@/platform/location';

import { config } from './config';
import { isIOS } from './scaling';

/** Centre the map opens on: central Kathmandu. */
export const initialRegion = { latitude: 27.717245, longitude: 85.323959 };

/** Place-search settings, passed unchanged to the place search service (results in Nepal only). */
export const LOCATION_SEARCH_QUERY = {
  key: config.GOOGLE_API,
  language: 'en',
  components: 'country:np',
};

export const POSITION_TIMEOUT_MS = 50000;

export type CurrentLocationOptions = {
  /** Defaults to iOS only; high accuracy on Android waits for a GPS fix. */
  highAccuracy?: boolean;
};

/**
 * Reads the phone's position once. A refused permission also shows "Please enable location";
 * every failure rejects with the position service's error.
 */
export async function getCurrentLocation(options: CurrentLocationOptions = {}): Promise<Position> {
  const { highAccuracy = isIOS } = options;
  try {
    const { latitude, longitude } = await getPosition({
      highAccuracy,
      timeoutMs: POSITION_TIMEOUT_MS,
    });
    return { latitude, longitude };
  } catch (error) {
    if (isPositionError(error) && error.code === 'PERMISSION_DENIED') {
      ToastMessage.showError('Please enable location');
    }
    throw error;
  }
}
