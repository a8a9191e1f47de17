import Constants from 'expo-constants';

import type { AppInfoService } from './types';

export const appInfo: AppInfoService = {
  getPageOrigin: () => (typeof window === 'undefined' ? undefined : window.location.origin),
  // A browser has no installed package: the build carries the app's version from its settings.
  getInstalledVersion: () => Constants.expoConfig?.version ?? '0.0.0',
  // A web build is always the latest; there is no store to ask.
  getStoreVersion: async () => undefined,
};

export type { AppInfoService } from './types';
