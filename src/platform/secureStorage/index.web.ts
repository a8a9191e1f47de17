import type { SecureStorage } from './types';

// Browsers have no keystore; the page's own storage is the closest equivalent. Its entries get
// a name of their own: the key-value store lives in the same storage, and the start-up move of
// an older plain copy (same name) would otherwise delete the only copy of the token.
const PREFIX = 'kestrune.keystore:';

export const secureStorage: SecureStorage = {
  getItem: async (key) => window.localStorage.getItem(PREFIX + key),
  setItem: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  removeItem: async (key) => window.localStorage.removeItem(PREFIX + key),
};
