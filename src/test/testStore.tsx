// Test-only: fresh stores that have restored before a test uses them and are torn down after it.
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';

import { createAppStore, type AppStore } from '@/store';
import { requestCaches } from '@/store/requestCaches';
import { restoreSession } from '@/store/session';

import { createMemoryKeyValue, type MemoryKeyValue } from './memoryKeyValue';
import { afterThisTest } from './teardown';

export type TestStore = { store: AppStore; persistor: Persistor; storage: MemoryKeyValue };

/** Resolves once the persistence layer has restored the stored copy (or found none). */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

// Stores whose start (restore, then the token) is still running; the render helper waits for it.
const starts = new WeakMap<AppStore, Promise<void>>();

/**
 * A store restoring from `persisted` key-value entries (e.g. a "root" copy) and the keystore's
 * token, resolved once both are read; its storage (or the one given) is returned for inspection.
 */
export async function startTestStore(
  persisted: Record<string, string> = {},
  storage: MemoryKeyValue = createMemoryKeyValue(persisted),
): Promise<TestStore> {
  const started = beginTestStore(storage);
  await whenStarted(started.store);
  return started;
}

/**
 * The store of `startTestStore` at once, still starting; `renderWithProviders` waits for its
 * start, and `await whenStarted(store)` does elsewhere.
 */
export function createTestStore(persisted: Record<string, string> = {}): AppStore {
  return beginTestStore(createMemoryKeyValue(persisted)).store;
}

/** Resolves once the store has restored and read the token (at once for other stores). */
export async function whenStarted(store: AppStore): Promise<void> {
  await starts.get(store);
}

function beginTestStore(storage: MemoryKeyValue): TestStore {
  const { store, persistor } = createAppStore(storage);
  const started = { store, persistor, storage };
  afterThisTest(() => tearDown(started));
  // As at the app's start: the restore, then the one read of the token.
  starts.set(
    store,
    whenRestored(persistor).then(() => restoreSession(store)),
  );
  return started;
}

export function storeWrapper(store: AppStore) {
  return function StoreWrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  };
}

// Unmounting starts the request cache's removal timers and the store notifies on animation
// frames; both would otherwise fire after the test file ends.
async function tearDown({ store, persistor }: TestStore): Promise<void> {
  persistor.pause();
  for (const api of requestCaches) store.dispatch(api.util.resetApiState());
  // A test that left fake timers on would never see the frame.
  jest.useRealTimers();
  await new Promise((resolve) => requestAnimationFrame(resolve));
}
