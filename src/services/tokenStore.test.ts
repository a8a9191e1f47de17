import { memoryKeyValue } from '@/test/memoryKeyValue';
import { keystoreEntries, memorySecureStorage } from '@/test/memorySecureStorage';

import { AUTH_TOKEN_KEY, removeAuthToken, restoreAuthToken } from './tokenStore';

const plainEntries = memoryKeyValue.entries;

describe('restoreAuthToken', () => {
  it.each<[string, string | undefined, string | undefined, string | undefined, string | undefined]>(
    [
      // case, keystore before, plain copy before, token given back, keystore after
      ['a token in the keystore only', '"kept"', undefined, 'kept', '"kept"'],
      ['an older plain copy only (JSON text)', undefined, '"old"', 'old', '"old"'],
      ['an older plain copy only (bare text)', undefined, 'old', 'old', '"old"'],
      ['both: the keystore wins', '"kept"', '"old"', 'kept', '"kept"'],
      ['an empty plain copy', undefined, '""', undefined, undefined],
      ['nothing at all', undefined, undefined, undefined, undefined],
    ],
  )('given %s, then the plain copy is gone afterwards', async (_, kept, plain, token, after) => {
    if (kept) keystoreEntries.set(AUTH_TOKEN_KEY, kept);
    if (plain) plainEntries.set(AUTH_TOKEN_KEY, plain);

    await expect(restoreAuthToken()).resolves.toBe(token);

    expect(keystoreEntries.get(AUTH_TOKEN_KEY)).toBe(after);
    expect(plainEntries.has(AUTH_TOKEN_KEY)).toBe(false);
  });

  it('keeps the plain copy when the keystore refuses it, so the next start tries again', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    plainEntries.set(AUTH_TOKEN_KEY, '"old"');
    memorySecureStorage.setItem.mockRejectedValue(new Error('locked'));

    await expect(restoreAuthToken()).resolves.toBe('old');

    expect(plainEntries.get(AUTH_TOKEN_KEY)).toBe('"old"');
    expect(JSON.stringify(errors.mock.calls)).not.toContain('old"');
  });

  it('moves the plain copy once: a second start finds the keystore copy', async () => {
    plainEntries.set(AUTH_TOKEN_KEY, '"old"');
    await restoreAuthToken();

    await expect(restoreAuthToken()).resolves.toBe('old');
    expect(memorySecureStorage.setItem).toHaveBeenCalledTimes(1);
  });
});

describe('removeAuthToken', () => {
  it('removes the token from the keystore and any plain copy', async () => {
    keystoreEntries.set(AUTH_TOKEN_KEY, '"kept"');
    plainEntries.set(AUTH_TOKEN_KEY, '"old"');

    await removeAuthToken();

    expect(keystoreEntries.has(AUTH_TOKEN_KEY)).toBe(false);
    expect(plainEntries.has(AUTH_TOKEN_KEY)).toBe(false);
  });
});
