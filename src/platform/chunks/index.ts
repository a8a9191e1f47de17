import type { Chunks } from './types';

// A phone's bundle is one file: nothing is fetched later, nothing waits.
export const chunks: Chunks = {
  markMapDrawn: () => undefined,
  isMapDrawn: () => true,
  whenMapDrawn: () => Promise.resolve(),
};
