import { msg } from '@lingui/core/macro';
import { useCallback } from 'react';

import { ToastMessage } from '@/components';
import { getCurrentLocation } from '@/components/currentLocation';
import { i18n } from '@/i18n';
import { isPositionError } from '@/platform/location';

import { mapViewRef } from './mapViewRef';
import { LOCATE_ME_SPAN, MAP_MOVE_MS, regionAround } from './nearbyRules';

export const POSITION_NOT_FOUND = msg`Your position could not be found. Please try again.`;

/**
 * Centres the map on the driver. A refused permission shows its toast inside
 * `getCurrentLocation` and a time-out says so here; other failures leave the map where it is.
 */
export function useLocateMe(): () => Promise<void> {
  return useCallback(async () => {
    try {
      const position = await getCurrentLocation();
      mapViewRef.current?.animateToRegion(regionAround(position, LOCATE_ME_SPAN), MAP_MOVE_MS);
    } catch (error) {
      if (isPositionError(error) && error.code === 'TIMEOUT') {
        ToastMessage.info({ message: i18n._(POSITION_NOT_FOUND) });
      }
    }
  }, []);
}
