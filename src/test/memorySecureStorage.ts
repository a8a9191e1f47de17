import type { SecureStorage } from '@/platform/secureStorage/types';

/** The keystore used by every test: real behaviour in memory, each call a mock to inspect. */
export const keystoreEntries = new Map<string, string>();

const inMemory: SecureStorage = {
  getItem: async (key) => keystoreEntries.get(key) ?? null,
  setItem: async (key, value) => {
    keystoreEntries.set(key, value);
  },
  removeItem: async (key) => {
    keystoreEntries.delete(key);
  },
};

export const memorySecureStorage = {
  getItem: jest.fn(inMemory.getItem),
  setItem: jest.fn(inMemory.setItem),
  removeItem: jest.fn(inMemory.removeItem),
};

export function resetMemorySecureStorage(): void {
  keystoreEntries.clear();
  for (const name of ['getItem', 'setItem', 'removeItem'] as const) {
    memorySecureStorage[name].mockReset();
    memorySecureStorage[name].mockImplementation(inMemory[name] as never);
  }
}

/** Stores a login token the way the app does. */
export function storeTokenForTest(token: string): void {
  keystoreEntries.set('AUTH_TOKEN_KEY', JSON.stringify(token));
}
