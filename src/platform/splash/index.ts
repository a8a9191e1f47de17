import * as SplashScreen from 'expo-splash-screen';

import { logger } from '@/utils/logger';

import type { SplashService } from './types';

const FADE_MS = 400;

export const splash: SplashService = {
  keepVisible: () => {
    SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
      logger.error('Error keeping the launch screen:', error),
    );
    SplashScreen.setOptions({ duration: FADE_MS, fade: true });
  },
  hide: () => SplashScreen.hide(),
};
