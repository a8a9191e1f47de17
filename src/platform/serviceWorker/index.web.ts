import { chunks } from '@/platform/chunks';
import { logger } from '@/utils/logger';

import type { ServiceWorkerService } from './types';

/** Written next to the page by the web build (scripts/web-build.mjs). */
const WORKER_URL = '/sw.js';

/** The longest the worker waits for the map's first stations. */
const MAP_WAIT_MS = 10_000;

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
    // After the first load and the map's first stations, so the worker's downloads (every file
    // of the app) do not compete with what the map needs on a slow line.
    const loaded =
      document.readyState === 'complete'
        ? Promise.resolve()
        : new Promise((resolve) => window.addEventListener('load', resolve, { once: true }));
    void Promise.all([loaded, chunks.whenMapDrawn(MAP_WAIT_MS)]).then(register);
  },
};

export type { ServiceWorkerService } from './types';
