import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

// The app's tests swap this seam for an in-memory keystore; here the phone side itself is loaded.
const { secureStorage } = jest.requireActual<{ secureStorage: SecureStorage }>('./index');
const keystore = new Map<string, string>();

beforeEach(() => {
  keystore.clear();
  jest.mocked(SecureStore.setItemAsync).mockImplementation(async (key, value) => {
    keystore.set(key, value);
  });
  jest
    .mocked(SecureStore.getItemAsync)
    .mockImplementation(async (key) => keystore.get(key) ?? null);
  jest.mocked(SecureStore.deleteItemAsync).mockImplementation(async (key) => {
    keystore.delete(key);
  });
});

describe('the phone keystore', () => {
  it('keeps the token under its key as the JSON text it is given, and forgets it', async () => {
    await secureStorage.setItem('AUTH_TOKEN_KEY', JSON.stringify('tok-1'));
    expect(keystore.get('AUTH_TOKEN_KEY')).toBe('"tok-1"');
    expect(await secureStorage.getItem('AUTH_TOKEN_KEY')).toBe('"tok-1"');

    await secureStorage.removeItem('AUTH_TOKEN_KEY');
    expect(await secureStorage.getItem('AUTH_TOKEN_KEY')).toBeNull();
  });

  it('passes a keystore failure on to the caller', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValue(new Error('keystore locked'));
    await expect(secureStorage.getItem('AUTH_TOKEN_KEY')).rejects.toThrow('keystore locked');
  });
});
