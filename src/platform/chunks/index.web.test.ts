/**
 * @jest-environment jsdom
 */
const loaded: string[] = [];
const finish = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();

function loadChunk(path: string): Promise<void> {
  loaded.push(path);
  return new Promise((resolve, reject) => finish.set(path, { resolve, reject }));
}

async function settle(path: string, error?: Error) {
  const pending = finish.get(path);
  if (error) pending?.reject(error);
  else pending?.resolve();
  await Promise.resolve();
  await Promise.resolve();
}

describe('the code lazy chunks share, in the browser', () => {
  let load: (path: string) => Promise<void>;
  beforeAll(() => {
    document.head.innerHTML =
      '<meta name="kestrune-shared-chunk" content="/js/__common-1.js" data-needed-by="/js/login.js /js/wallet.js" />';
    (globalThis as Record<string, unknown>).__loadBundleAsync = loadChunk;
    jest.isolateModules(() => {
      require('./index.web');
    });
    load = (globalThis as unknown as Record<string, typeof loadChunk>).__loadBundleAsync;
  });
  beforeEach(() => {
    loaded.length = 0;
  });

  it('runs a chunk that needs it only after it, and fetches it once', async () => {
    const login = load('/js/login.js');
    // The chunk comes down beside it, but is not run before it.
    expect(loaded).toEqual(['/js/__common-1.js']);
    expect(document.head.querySelector('link[rel="preload"][href="/js/login.js"]')).not.toBeNull();
    await settle('/js/__common-1.js');
    expect(loaded).toEqual(['/js/__common-1.js', '/js/login.js']);
    await settle('/js/login.js');
    await expect(login).resolves.toBeUndefined();

    void load('/js/wallet.js');
    await Promise.resolve();
    expect(loaded).toEqual(['/js/__common-1.js', '/js/login.js', '/js/wallet.js']);
  });

  it('leaves a chunk that needs none of it alone', () => {
    void load('/js/leafletViews.js');
    expect(loaded).toEqual(['/js/leafletViews.js']);
  });
});

describe('a failed fetch of the shared code', () => {
  it('is tried again by the next chunk that needs it', async () => {
    jest.resetModules();
    loaded.length = 0;
    document.head.innerHTML =
      '<meta name="kestrune-shared-chunk" content="/js/__common-2.js" data-needed-by="/js/login.js" />';
    (globalThis as Record<string, unknown>).__loadBundleAsync = loadChunk;
    jest.isolateModules(() => {
      require('./index.web');
    });
    const load = (globalThis as unknown as Record<string, typeof loadChunk>).__loadBundleAsync;
    const first = load('/js/login.js');
    await settle('/js/__common-2.js', new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    void load('/js/login.js');
    expect(loaded).toEqual(['/js/__common-2.js', '/js/__common-2.js']);
  });
});
