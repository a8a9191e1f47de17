import { logger } from '@/utils/logger';

import type { ServiceWorkerService } from './types';

/** Written next to the page by the web build (scripts/web-build.mjs). */
const WORKER_URL = '/sw.js';

let hasRegistered = false;

function register(): void {
  navigator.serviceWorker.register(WORKER_URL).catch((error: unknown) => {
    logger.error('Error registering the offline support:', error);
  });
}

export const serviceWorker: ServiceWorkerService = {
  registerOfflineSupport: () => {
    // Only exported builds have the worker; a development server would serve stale code with it.
    if (hasRegistered || process.env.NODE_ENV !== 'production') return;
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    hasRegistered = true;
    // After the first load, so the worker's downloads do not compete with the app's own.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
};

export type { ServiceWorkerService } from './types';
