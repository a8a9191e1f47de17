import type { ServiceWorkerService } from './types';

// A phone has the app installed; nothing to keep for offline use.
export const serviceWorker: ServiceWorkerService = {
  registerOfflineSupport: () => undefined,
};

export type { ServiceWorkerService } from './types';
