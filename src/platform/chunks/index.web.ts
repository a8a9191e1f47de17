import type { Chunks } from './types';

/** Written into the page by the web build (scripts/shared-chunk.mjs). */
const SHARED_CHUNK_META = 'meta[name="kestrune-shared-chunk"]';
const LOADER = '__loadBundleAsync';

type LoadChunk = (path: string) => Promise<void>;

const preloaded = new Set<string>();

function preload(path: string): void {
  if (preloaded.has(path)) return;
  preloaded.add(path);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}

/**
 * Fetches the code the lazy chunks share together with the first chunk that needs it, rather
 * than before the app starts. Runs when this file is imported, before any lazy code is asked for.
 */
function loadSharedCodeOnDemand(): void {
  if (typeof document === 'undefined') return;
  const meta = document.querySelector(SHARED_CHUNK_META);
  const host = globalThis as unknown as Record<string, LoadChunk | undefined>;
  const load = host[LOADER];
  // A development server serves no shared chunk; a build without one has no meta either.
  if (!meta) return;
  const sharedPath = meta.getAttribute('content') ?? '';
  if (!load) {
    // No loader to wrap: fetched at once, as the page would have done.
    const script = document.createElement('script');
    script.src = sharedPath;
    document.head.appendChild(script);
    return;
  }
  const needing = new Set((meta.getAttribute('data-needed-by') ?? '').split(' '));
  let shared: Promise<void> | undefined;
  host[LOADER] = (path: string) => {
    if (!needing.has(path)) return load(path);
    if (!shared) {
      shared = load(sharedPath).catch((error: unknown) => {
        shared = undefined;
        throw error;
      });
    }
    // Both come down at once, but the chunk runs only after the shared code is defined: the
    // app asks for a chunk's module as soon as its file has run, and its imports must be there.
    preload(path);
    return shared.then(() => load(path));
  };
}

let isDrawn = false;
let drawn: () => void = () => undefined;
const mapDrawn = new Promise<void>((resolve) => {
  drawn = () => {
    isDrawn = true;
    resolve();
  };
});

loadSharedCodeOnDemand();

export const chunks: Chunks = {
  markMapDrawn: () => drawn(),
  isMapDrawn: () => isDrawn,
  whenMapDrawn: (timeoutMs) =>
    Promise.race([mapDrawn, new Promise<void>((resolve) => setTimeout(resolve, timeoutMs))]),
};
