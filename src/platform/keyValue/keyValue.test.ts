import type { KeyValueStorage } from './types';

// The app's tests swap this seam for an in-memory store; here the real one runs against the
// library's own Jest mock (see src/test/setup.ts).
const { keyValue } = jest.requireActual<{ keyValue: KeyValueStorage }>('./index');

describe('the key-value store', () => {
  it('gives back what was stored, and nothing once removed or never stored', async () => {
    await keyValue.setItem('persist:root', '{"version":1}');
    expect(await keyValue.getItem('persist:root')).toBe('{"version":1}');
    await keyValue.removeItem('persist:root');
    expect(await keyValue.getItem('persist:root')).toBeNull();
    expect(await keyValue.getItem('never-stored')).toBeNull();
  });
});
