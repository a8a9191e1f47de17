import { writeKeptAnswers } from '@/store/keptAnswersStorage';
import { kindOf, type KeptAnswer } from '@/store/slices/keptAnswers';

import { createMemoryKeyValue } from './memoryKeyValue';

/**
 * The key-value entries a run would have left for these answers ("stationApi.getStations" and
 * its answer record), all kept at `savedAt`, to start a store from as after a restart.
 */
export async function keptCopy(
  answers: Record<string, unknown>,
  savedAt: number,
): Promise<Record<string, string>> {
  const storage = createMemoryKeyValue();
  const entries: Record<string, KeptAnswer> = {};
  for (const [key, data] of Object.entries(answers)) {
    const kind = kindOf(key);
    if (!kind) throw new Error(`${key} is not kept`);
    entries[key] = { savedAt, scope: kind.scope, data };
  }
  await writeKeptAnswers(storage, entries, new Map());
  return Object.fromEntries(storage.entries);
}
