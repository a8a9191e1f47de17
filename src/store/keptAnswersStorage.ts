import type { KeyValueStorage } from '@/platform/keyValue';
import { logger } from '@/utils/logger';
import { isRecord } from '@/utils/looseRecord';

import { pack, unpack } from './packedJson';
import { kindOf, type KeptAnswer, type KeptScope } from './slices/keptAnswers';

/** The index of the kept answers: the layout version and each answer's number of parts. */
export const KEPT_ANSWERS_KEY = 'keptAnswers';
/** Raised when the stored layout changes; a copy of another version is not read. */
export const KEPT_ANSWERS_VERSION = 1;
/**
 * Longest text stored under one key. Android's storage reads a value through a 2 MB window, and a
 * Devanagari letter takes three bytes of it.
 */
export const KEPT_PART_LENGTH = 500_000;

type Index = { version: number; parts: Record<string, number> };

/** What the storage holds: each answer and the number of parts its text takes. */
export type WrittenAnswers = Map<string, { answer: KeptAnswer; parts: number }>;

const partKey = (key: string, part: number) => `${KEPT_ANSWERS_KEY}/${key}/${part}`;

function splitText(text: string): string[] {
  const parts: string[] = [];
  for (let start = 0; start < text.length; start += KEPT_PART_LENGTH) {
    parts.push(text.slice(start, start + KEPT_PART_LENGTH));
  }
  return parts.length ? parts : [''];
}

function readIndex(text: string | null): Index | undefined {
  if (!text) return undefined;
  try {
    const index: unknown = JSON.parse(text);
    if (!isRecord(index) || index.version !== KEPT_ANSWERS_VERSION || !isRecord(index.parts)) {
      return undefined;
    }
    const parts: Record<string, number> = {};
    for (const [key, count] of Object.entries(index.parts)) {
      if (typeof count === 'number' && Number.isInteger(count) && count > 0 && count < 1000) {
        parts[key] = count;
      }
    }
    return { version: KEPT_ANSWERS_VERSION, parts };
  } catch {
    return undefined;
  }
}

const isScope = (value: unknown): value is KeptScope =>
  value === 'account' || value === 'marked' || value === 'public';

/** One stored answer, or undefined when its text is damaged or of a kind this build keeps not. */
export function decodeKeptAnswer(key: string, text: string): KeptAnswer | undefined {
  const kind = kindOf(key);
  if (!kind) return undefined;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(stored) || !isScope(stored.scope) || !Array.isArray(stored.strings)) {
    return undefined;
  }
  const { savedAt } = stored;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt) || savedAt <= 0) return undefined;
  let data: unknown;
  try {
    data = unpack({ strings: stored.strings as string[], data: stored.data });
  } catch {
    return undefined;
  }
  if (data === undefined) return undefined;
  // The kind decides the scope, whatever the copy says: account data never passes as public.
  return { savedAt, scope: kind.scope, data };
}

/**
 * The kept answers as stored, each read on its own: a damaged or missing answer is left out, a
 * copy of another layout version reads as none. Never throws.
 */
export async function readKeptAnswers(storage: KeyValueStorage): Promise<WrittenAnswers> {
  const kept: WrittenAnswers = new Map();
  try {
    const index = readIndex(await storage.getItem(KEPT_ANSWERS_KEY));
    if (!index) return kept;
    await Promise.all(
      Object.entries(index.parts).map(async ([key, count]) => {
        const parts = await Promise.all(
          Array.from({ length: count }, (_, part) => storage.getItem(partKey(key, part))),
        );
        if (parts.some((part) => part === null)) return;
        const answer = decodeKeptAnswer(key, parts.join(''));
        if (answer) kept.set(key, { answer, parts: count });
      }),
    );
  } catch (error) {
    logger.warn('Error reading the kept answers:', error instanceof Error ? error.message : error);
  }
  return kept;
}

/** Writes what changed since `written` and removes what is gone; resolves with what is stored. */
export async function writeKeptAnswers(
  storage: KeyValueStorage,
  entries: Record<string, KeptAnswer>,
  written: WrittenAnswers,
): Promise<WrittenAnswers> {
  const next: WrittenAnswers = new Map();
  const removals: string[] = [];
  for (const [key, answer] of Object.entries(entries)) {
    const before = written.get(key);
    if (before?.answer === answer) {
      next.set(key, before);
      continue;
    }
    const { strings, data } = pack(answer.data);
    const parts = splitText(
      JSON.stringify({ savedAt: answer.savedAt, scope: answer.scope, strings, data }),
    );
    try {
      for (const [part, text] of parts.entries()) await storage.setItem(partKey(key, part), text);
      next.set(key, { answer, parts: parts.length });
      for (let part = parts.length; part < (before?.parts ?? 0); part += 1) {
        removals.push(partKey(key, part));
      }
    } catch (error) {
      // A full storage (a browser's quota) loses this answer only; the index leaves it out.
      logger.error('Error keeping an answer:', key, error instanceof Error ? error.message : error);
      for (let part = 0; part < Math.max(parts.length, before?.parts ?? 0); part += 1) {
        removals.push(partKey(key, part));
      }
    }
  }
  for (const [key, { parts }] of written) {
    if (next.has(key)) continue;
    for (let part = 0; part < parts; part += 1) removals.push(partKey(key, part));
  }
  const index: Index = {
    version: KEPT_ANSWERS_VERSION,
    parts: Object.fromEntries([...next].map(([key, { parts }]) => [key, parts])),
  };
  await storage.setItem(KEPT_ANSWERS_KEY, JSON.stringify(index));
  // After the index, so a stop half-way leaves an index naming only whole answers.
  await Promise.all(removals.map((key) => storage.removeItem(key).catch(() => undefined)));
  return next;
}
