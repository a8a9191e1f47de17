import type { KeyValueStorage } from '@/platform/keyValue';
import { logger } from '@/utils/logger';

import { readKeptAnswers, writeKeptAnswers, type WrittenAnswers } from './keptAnswersStorage';
import {
  restoreKeptAnswers,
  withoutAccountData,
  type KeptAnswer,
  type KeptAnswersState,
} from './slices/keptAnswers';

type KeeperStore = {
  getState(): { keptAnswers: KeptAnswersState; auth: { token?: string } };
  dispatch(action: ReturnType<typeof restoreKeptAnswers>): unknown;
  subscribe(listener: () => void): () => void;
};

/** How long the kept answers settle before they are written: a burst of answers is one write. */
export const KEEP_DELAY_MS = 2000;

type IdleRunner = (run: () => void) => void;

// Written when the interface is idle, so a large list never takes a frame from a screen.
const whenIdle: IdleRunner = (run) => {
  const idle = (
    globalThis as {
      requestIdleCallback?: (callback: () => void, options: { timeout: number }) => unknown;
    }
  ).requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: 5000 });
  else setTimeout(run, 0);
};

export type AnswerKeeper = {
  /** Reads the kept copy into the store, then keeps it up to date; call once at start-up. */
  restore(): Promise<void>;
  /** Resolves once every change so far is written (for tests and the bench). */
  flush(): Promise<void>;
};

/**
 * Keeps the last good answers in the key-value store, off the critical path: changes settle for
 * KEEP_DELAY_MS, are written at the next idle moment, one write at a time, only the answers that
 * changed. Before the restore nothing is written, so a start never overwrites the kept copy.
 */
export function createAnswerKeeper(
  store: KeeperStore,
  storage: KeyValueStorage,
  { delayMs = KEEP_DELAY_MS, idle = whenIdle }: { delayMs?: number; idle?: IdleRunner } = {},
): AnswerKeeper {
  let written: WrittenAnswers = new Map();
  let isRestored = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: Promise<void> | undefined;
  let isDirty = false;

  const entries = () => store.getState().keptAnswers.entries;
  const hasChanges = (current: Record<string, KeptAnswer>) =>
    Object.keys(current).length !== written.size ||
    Object.entries(current).some(([key, answer]) => written.get(key)?.answer !== answer);

  const write = async () => {
    isDirty = false;
    try {
      written = await writeKeptAnswers(storage, entries(), written);
    } catch (error) {
      logger.error('Error keeping answers:', error instanceof Error ? error.message : error);
    }
  };

  const runWrite = (): Promise<void> => {
    running = (running ?? Promise.resolve())
      .then(() => new Promise<void>((resolve) => idle(resolve)))
      .then(write)
      .finally(() => {
        running = undefined;
        if (isDirty) schedule();
      });
    return running;
  };

  const schedule = () => {
    isDirty = true;
    if (timer !== undefined || running) return;
    timer = setTimeout(() => {
      timer = undefined;
      void runWrite();
    }, delayMs);
  };

  let lastSeen = entries();
  const notice = () => {
    const current = entries();
    if (current === lastSeen) return;
    lastSeen = current;
    if (isRestored) schedule();
  };
  store.subscribe(notice);

  return {
    async restore() {
      if (isRestored) return;
      written = await readKeptAnswers(storage);
      const stored = Object.fromEntries([...written].map(([key, { answer }]) => [key, answer]));
      // Without a login (a lost keystore, say) nothing of an account's own is shown.
      const restored = store.getState().auth.token
        ? stored
        : withoutAccountData(stored, ['public', 'marked']);
      store.dispatch(restoreKeptAnswers(restored));
      isRestored = true;
      lastSeen = entries();
      if (hasChanges(lastSeen)) schedule();
    },
    async flush() {
      // Request caches tell subscribers of their answers a frame later; look now.
      notice();
      while (timer !== undefined || running) {
        if (timer !== undefined) {
          clearTimeout(timer);
          timer = undefined;
          void runWrite();
        }
        await running;
      }
    },
  };
}
