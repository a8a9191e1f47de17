import type { AppInfoService } from './types';

export const appInfo: AppInfoService = {
  getPageOrigin: () => (typeof window === 'undefined' ? undefined : window.location.origin),
  getInstalledVersion: () => '1.0.0',
  // A web build is always the latest; there is no store to ask.
  getStoreVersion: async () => undefined,
};

export type { AppInfoService } from './types';
