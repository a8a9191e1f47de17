import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { appInfo } from '@/platform/appInfo';
import { device } from '@/platform/device';
import { linking } from '@/platform/linking';
import { useAppDispatch } from '@/store/hooks';
import { resetChargingTimer } from '@/store/slices/chargeSession';
import { config } from '@/utils/config';
import { logger } from '@/utils/logger';

import { isNewerVersion } from './nearbyRules';

/** Resets the stored charging time whenever the platform reports the app inactive. */
export function useResetChargingTimerWhenInactive(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'inactive') dispatch(resetChargingTimer());
    });
    return () => subscription.remove();
  }, [dispatch]);
}

/** Asks the store once whether a newer version is out; a store that cannot be asked is no news. */
export function useUpdatePrompt() {
  const [isOpen, setIsOpen] = useState(false);

  useEffect(() => {
    let isMounted = true;
    appInfo
      .getStoreVersion()
      .then((latest) => {
        if (isMounted && isNewerVersion(latest, appInfo.getInstalledVersion())) setIsOpen(true);
      })
      .catch(() => undefined);
    return () => {
      isMounted = false;
    };
  }, []);

  const close = () => setIsOpen(false);
  const openStore = () => {
    setIsOpen(false);
    const url = device.isIOS ? config.links.appStoreUrl : config.links.playStoreUrl;
    if (!url) return;
    linking.openURL(url).catch((error: unknown) => logger.log('Error opening the store:', error));
  };
  return { isOpen, close, openStore };
}
