// Test-only: fresh stores that are torn down cleanly after each test.
import { cleanup } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { stationApi } from '@/services/stationApi';
import { createAppStore, type AppStore } from '@/store';

let liveStores: AppStore[] = [];

function memoryStorage(entries: Record<string, string>) {
  const map = new Map(Object.entries(entries));
  return {
    getItem: async (key: string) => map.get(key) ?? null,
    setItem: async (key: string, value: string) => void map.set(key, value),
    removeItem: async (key: string) => void map.delete(key),
  };
}

/** A store restoring from `persisted` key-value entries. */
export function createTestStore(persisted: Record<string, string> = {}): AppStore {
  const { store } = createAppStore(memoryStorage(persisted));
  liveStores.push(store);
  return store;
}

export function storeWrapper(store: AppStore) {
  return function StoreWrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  };
}

// Unmounting starts the request cache's removal timers and the store notifies on animation
// frames; both would fire after the test file ends.
afterEach(async () => {
  await cleanup();
  for (const store of liveStores) store.dispatch(stationApi.util.resetApiState());
  liveStores = [];
  await new Promise((resolve) => requestAnimationFrame(resolve));
});
