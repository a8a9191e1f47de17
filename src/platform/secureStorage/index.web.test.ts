import { secureStorage } from './index.web';

const page = new Map<string, string>();

beforeAll(() => {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    value: {
      getItem: (key: string) => page.get(key) ?? null,
      setItem: (key: string, value: string) => void page.set(key, String(value)),
      removeItem: (key: string) => void page.delete(key),
    },
  });
});

beforeEach(() => page.clear());

describe('the browser keystore', () => {
  it('keeps its entries apart from key-value entries of the same name', async () => {
    await secureStorage.setItem('AUTH_TOKEN_KEY', '"tok"');
    expect(page.has('AUTH_TOKEN_KEY')).toBe(false);

    // What the start-up does to an older plain copy must not touch the keystore's.
    window.localStorage.removeItem('AUTH_TOKEN_KEY');
    await expect(secureStorage.getItem('AUTH_TOKEN_KEY')).resolves.toBe('"tok"');

    await secureStorage.removeItem('AUTH_TOKEN_KEY');
    await expect(secureStorage.getItem('AUTH_TOKEN_KEY')).resolves.toBeNull();
  });
});
