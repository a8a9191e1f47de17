import { t } from '@lingui/core/macro';

import { device } from '@/platform/device';
import { isPositionError, location, type Position } from '@/platform/location';
import { POSITION_TIMEOUT_MS } from '@/utils/location';

import { ToastMessage } from '../Toast';

export type CurrentLocationOptions = {
  /** Defaults to iOS only; high accuracy on Android waits for a GPS fix. */
  highAccuracy?: boolean;
};

/**
 * Reads the phone's position once. A refused permission also shows "Please enable location";
 * every failure rejects with the position service's error.
 */
export async function getCurrentLocation(options: CurrentLocationOptions = {}): Promise<Position> {
  const { highAccuracy = device.isIOS } = options;
  try {
    const { latitude, longitude } = await location.getPosition({
      highAccuracy,
      timeoutMs: POSITION_TIMEOUT_MS,
    });
    return { latitude, longitude };
  } catch (error) {
    if (isPositionError(error) && error.code === 'PERMISSION_DENIED') {
      ToastMessage.showError(t`Please enable location`);
    }
    throw error;
  }
}
