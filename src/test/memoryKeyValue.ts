import type { KeyValueStorage } from '@/platform/keyValue';

export type MemoryKeyValue = {
  /** What is stored now; a write lands one turn of the event loop after it was asked for. */
  entries: Map<string, string>;
  getItem: jest.Mock<Promise<string | null>, [string]>;
  setItem: jest.Mock<Promise<void>, [string, string]>;
  removeItem: jest.Mock<Promise<void>, [string]>;
} & KeyValueStorage;

// Captured before any test installs fake timers, so storage still answers under them.
const realSetTimeout = global.setTimeout;

/** Resolves after the current turn: callers that do not await a storage call are caught. */
export function laterTurn(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}

function behaviourOver(entries: Map<string, string>): KeyValueStorage {
  return {
    async getItem(key) {
      await laterTurn();
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      await laterTurn();
      entries.set(key, value);
    },
    async removeItem(key) {
      await laterTurn();
      entries.delete(key);
    },
  };
}

/**
 * Real key-value behaviour in memory, answering asynchronously like the phone's storage; every
 * call is a mock to inspect.
 */
export function createMemoryKeyValue(initial: Record<string, string> = {}): MemoryKeyValue {
  const entries = new Map(Object.entries(initial));
  const behaviour = behaviourOver(entries);
  return {
    entries,
    getItem: jest.fn(behaviour.getItem),
    setItem: jest.fn(behaviour.setItem),
    removeItem: jest.fn(behaviour.removeItem),
  };
}

/** Gives `storage` back its in-memory behaviour over `initial`, forgetting calls and entries. */
export function resetMemoryKeyValue(
  storage: MemoryKeyValue,
  initial: Record<string, string> = {},
): void {
  storage.entries.clear();
  for (const [key, value] of Object.entries(initial)) storage.entries.set(key, value);
  const behaviour = behaviourOver(storage.entries);
  for (const name of ['getItem', 'setItem', 'removeItem'] as const) {
    storage[name].mockReset();
    storage[name].mockImplementation(behaviour[name] as never);
  }
}

/** The app's own key-value seam in every test (see setup.ts); emptied before each test. */
export const memoryKeyValue: MemoryKeyValue = createMemoryKeyValue();
