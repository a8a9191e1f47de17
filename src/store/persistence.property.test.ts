/*
 * Runs generated stored copies and filter choices through stores built by `createAppStore` over a
 * storage held in memory. One property puts generated text under `PERSIST_KEY` and checks the
 * kinds of the restored fields. The other changes filters in one store, flushes it, opens a second
 * store over the same storage and compares the two. Both wait for the restore to finish before
 * they read or change the state.
 */
import * as fc from 'fast-check';

import { looseValue, propertyRuns, propertyTimeout } from '@/test/property';

import { createAppStore } from './index';
import { PERSIST_KEY, PERSISTED_KEYS, serializeWithSets } from './persistence';
import { saveFilters, saveOnlyShowOnlineStationFiler } from './slices/mapFilters';

const RUNS = propertyRuns(60);
const TIMEOUT_MS = propertyTimeout(RUNS, 50);

function memoryStorage(entries: Record<string, string>) {
  const map = new Map(Object.entries(entries));
  return {
    map,
    // A missing key reads as null, which sends `readStoredCopy` on to the older key and, when that
    // is missing too, leaves the initial values.
    getItem: async (key: string) => map.get(key) ?? null,
    setItem: async (key: string, value: string) => void map.set(key, value),
    removeItem: async (key: string) => void map.delete(key),
  };
}

async function restoredFrom(storage: ReturnType<typeof memoryStorage>) {
  const created = createAppStore(storage);
  await new Promise<void>((resolve) => {
    // Also called once by hand after subscribing: a restore that had already finished might send
    // no further change, and the promise would then never settle. Resolving twice does no harm.
    const check = () => created.persistor.getState().bootstrapped && resolve();
    created.persistor.subscribe(check);
    check();
  });
  return created;
}

/**
 * An empty set passes, as that is what the decoder makes of a filter that is not a list.
 */
const isStringSet = (value: unknown) =>
  value instanceof Set && [...value].every((item) => typeof item === 'string');

/**
 * Leaves out the rest of the state, such as the persistence library's own `_persist` record, so
 * two stores are compared by their restorable sections alone.
 */
function persistedSections(state: object) {
  return Object.fromEntries(
    PERSISTED_KEYS.map((key) => [key, (state as Record<string, unknown>)[key]]),
  );
}

/** A stored copy as the persistence library writes it: each section is JSON text inside JSON. */
const storedCopy = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc
    .record(
      {
        userSetting: looseValue,
        mapFilter: fc.oneof(
          looseValue,
          fc.record(
            {
              plugsTypeFilter: fc.oneof(fc.array(looseValue), looseValue),
              vendorFilter: fc.oneof(fc.array(fc.string()), looseValue),
              onlyOnlineStationFilter: looseValue,
            },
            { requiredKeys: [] },
          ),
        ),
        chargeSession: fc.oneof(
          looseValue,
          fc.record({ chargingTimer: looseValue, transactionId: looseValue }, { requiredKeys: [] }),
        ),
        disclaimer: looseValue,
        _persist: looseValue,
      },
      { requiredKeys: [] },
    )
    .chain((sections) =>
      fc
        .boolean()
        .map((asText) =>
          JSON.stringify(
            Object.fromEntries(
              Object.entries(sections).map(([key, value]) => [
                key,
                asText ? JSON.stringify(value) : value,
              ]),
            ),
          ),
        ),
    ),
);

describe('stored state', () => {
  it(
    'restores any stored bytes or JSON to a valid state',
    async () => {
      await fc.assert(
        fc.asyncProperty(storedCopy, async (text) => {
          const { store } = await restoredFrom(memoryStorage({ [PERSIST_KEY]: text }));
          const state = store.getState();
          const { mapFilter, chargeSession, disclaimer, userSetting } = state;
          expect(isStringSet(mapFilter.plugsTypeFilter)).toBe(true);
          expect(isStringSet(mapFilter.powerTypeFilter)).toBe(true);
          expect(isStringSet(mapFilter.vendorFilter)).toBe(true);
          expect(isStringSet(mapFilter.amenitiesFilter)).toBe(true);
          expect(typeof mapFilter.onlyOnlineStationFilter).toBe('boolean');
          expect(Number.isFinite(chargeSession.chargingTimer)).toBe(true);
          expect(typeof disclaimer.showWalletDisclaimer).toBe('boolean');
          expect(typeof userSetting.drawerHeader).toBe('boolean');
        }),
        { numRuns: RUNS },
      );
    },
    TIMEOUT_MS,
  );

  it(
    "restores what today's version wrote exactly as it was",
    async () => {
      const keys = fc.uniqueArray(fc.string(), { maxLength: 4 });
      await fc.assert(
        fc.asyncProperty(
          keys,
          keys,
          keys,
          keys,
          fc.boolean(),
          async (plugs, powers, vendors, amenities, online) => {
            // New for each run, so no filters of an earlier run are restored into the first store.
            const storage = memoryStorage({});
            const first = await restoredFrom(storage);
            first.store.dispatch(
              saveFilters({
                plugsTypeFilter: new Set(plugs),
                powerTypeFilter: new Set(powers),
                vendorFilter: new Set(vendors),
                amenitiesFilter: new Set(amenities),
              }),
            );
            first.store.dispatch(saveOnlyShowOnlineStationFiler(online));
            // The library writes changes bit by bit on a timer; without the flush the second store
            // could read a copy that lacks the last filters.
            await first.persistor.flush();
            const written = persistedSections(first.store.getState());

            const second = await restoredFrom(storage);
            // Compared as text in which sets become lists, so the order of the members counts too.
            expect(serializeWithSets(persistedSections(second.store.getState()))).toBe(
              serializeWithSets(written),
            );
            // The text can't tell a set from a list, since a set holding `a` and the list `['a']`
            // are written alike; this also checks that a real set came back.
            expect(second.store.getState().mapFilter.vendorFilter).toEqual(new Set(vendors));
          },
        ),
        { numRuns: RUNS },
      );
    },
    TIMEOUT_MS,
  );
});
