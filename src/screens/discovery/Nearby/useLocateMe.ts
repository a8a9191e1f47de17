import { useCallback } from 'react';

import { getCurrentLocation } from '@/components/currentLocation';

import { mapViewRef } from './mapViewRef';
import { LOCATE_ME_SPAN, MAP_MOVE_MS, regionAround } from './nearbyRules';

/**
 * Centres the map on the driver. A refused permission shows its toast inside
 * `getCurrentLocation`; other failures leave the map where it is, silently.
 */
export function useLocateMe(): () => Promise<void> {
  return useCallback(async () => {
    try {
      const position = await getCurrentLocation();
      mapViewRef.current?.animateToRegion(regionAround(position, LOCATE_ME_SPAN), MAP_MOVE_MS);
    } catch {
      // Nothing to show beyond what the position reader showed.
    }
  }, []);
}
