import type { SecureStorage } from '@/platform/secureStorage/types';

import { createMemoryKeyValue, resetMemoryKeyValue, type MemoryKeyValue } from './memoryKeyValue';

/**
 * The keystore used by every test: real behaviour in memory, answering asynchronously as the
 * phone's keystore does, so a token write that is not awaited is caught; each call is a mock.
 */
export const memorySecureStorage: MemoryKeyValue & SecureStorage = createMemoryKeyValue();

/** What the keystore holds now. */
export const keystoreEntries = memorySecureStorage.entries;

export function resetMemorySecureStorage(): void {
  resetMemoryKeyValue(memorySecureStorage);
}

/** Stores a login token the way the app does. */
export function storeTokenForTest(token: string): void {
  keystoreEntries.set('AUTH_TOKEN_KEY', JSON.stringify(token));
}
