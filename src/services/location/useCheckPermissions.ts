import { useCallback, useEffect, useState } from 'react';

import { location, type PermissionState } from '@/platform/location';
import { logger } from '@/utils/logger';

const isAllowed = (state: PermissionState): boolean => state === 'granted' || state === 'limited';

/** The silent check: true when location is granted or limited; a failure is logged and is false. */
export async function checkPermission(): Promise<boolean> {
  try {
    return isAllowed(await location.checkPermission());
  } catch (error) {
    logger.log('Error on location permission', error);
    return false;
  }
}

export type CheckPermissions = {
  /** False until the silent check has answered. */
  hasPermissionState: boolean;
  /** Asks for the permission (the platform may prompt); absent when the request failed. */
  checkLocationPermission: () => Promise<boolean | undefined>;
};

export function useCheckPermissions(): CheckPermissions {
  const [hasPermissionState, setHasPermissionState] = useState(false);

  useEffect(() => {
    let isMounted = true;
    void checkPermission().then((allowed) => {
      if (isMounted) setHasPermissionState(allowed);
    });
    return () => {
      isMounted = false;
    };
  }, []);

  const checkLocationPermission = useCallback(async () => {
    try {
      return isAllowed(await location.requestPermission());
    } catch (error) {
      logger.log('Error on location permission', error);
      return undefined;
    }
  }, []);

  return { hasPermissionState, checkLocationPermission };
}
