import type { PersistConfig } from 'redux-persist';

import type { ChargeSessionState } from './slices/chargeSession';
import { initialChargeSessionState } from './slices/chargeSession';
import type { DisclaimerState } from './slices/disclaimer';
import { initialDisclaimerState } from './slices/disclaimer';
import type { MapFiltersState } from './slices/mapFilters';
import { createInitialMapFilters, MAP_FILTER_SET_KEYS } from './slices/mapFilters';
import type { SocialUserInfo, UserSettingsState } from './slices/userSettings';
import { initialUserSettingsState } from './slices/userSettings';

export const PERSIST_KEY = 'root';
export const PERSIST_VERSION = 1;
export const PERSISTED_KEYS = ['userSetting', 'mapFilter', 'chargeSession', 'disclaimer'] as const;

type PersistedKey = (typeof PERSISTED_KEYS)[number];
type PersistedSections = {
  userSetting: UserSettingsState;
  mapFilter: MapFiltersState;
  chargeSession: ChargeSessionState;
  disclaimer: DisclaimerState;
};

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const booleanOr = (value: unknown, fallback: boolean): boolean =>
  typeof value === 'boolean' ? value : fallback;

/** Stored copies are outside data: each section is decoded field by field, damage falls back. */
const decoders: { [K in PersistedKey]: (stored: Loose) => PersistedSections[K] } = {
  userSetting: (stored) => ({
    drawerHeader: booleanOr(stored.drawerHeader, initialUserSettingsState.drawerHeader),
    socialUserInfo: isRecord(stored.socialUserInfo)
      ? (stored.socialUserInfo as SocialUserInfo)
      : {},
  }),
  mapFilter: (stored) => {
    const restored = createInitialMapFilters();
    for (const key of MAP_FILTER_SET_KEYS) {
      const list = stored[key];
      restored[key] = new Set(
        Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [],
      );
    }
    restored.onlyOnlineStationFilter = booleanOr(stored.onlyOnlineStationFilter, false);
    return restored;
  },
  chargeSession: (stored) => ({
    ...(typeof stored.transactionId === 'string' ? { transactionId: stored.transactionId } : {}),
    chargingTimer:
      typeof stored.chargingTimer === 'number' && Number.isFinite(stored.chargingTimer)
        ? stored.chargingTimer
        : initialChargeSessionState.chargingTimer,
  }),
  disclaimer: (stored) => ({
    showWalletDisclaimer: booleanOr(
      stored.showWalletDisclaimer,
      initialDisclaimerState.showWalletDisclaimer,
    ),
  }),
};

/** Sets are written as the lists of their members. */
export function serializeWithSets(value: unknown): string {
  return JSON.stringify(value, (_key, item: unknown) => (item instanceof Set ? [...item] : item));
}

/**
 * Lays the restorable sections of a stored copy over the current state; a missing or damaged
 * section keeps its initial record.
 */
export function reconcileStoredState<S extends Loose>(inbound: unknown, current: S): S {
  if (!isRecord(inbound)) return current;
  const next: Loose = { ...current };
  for (const key of PERSISTED_KEYS) {
    const stored = inbound[key];
    if (isRecord(stored)) next[key] = decoders[key](stored);
  }
  return next as S;
}

/** A damaged text yields nothing instead of failing the whole restore. */
export function lenientDeserialize(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function createPersistConfig<S>(storage: PersistConfig<S>['storage']): PersistConfig<S> {
  return {
    key: PERSIST_KEY,
    keyPrefix: '',
    version: PERSIST_VERSION,
    storage,
    whitelist: [...PERSISTED_KEYS] as PersistConfig<S>['whitelist'],
    serialize: serializeWithSets,
    deserialize: lenientDeserialize,
    // Stored copies are trusted only after decoding; see reconcileStoredState.
    stateReconciler: (inbound: unknown, _original: S, reduced: S) =>
      reconcileStoredState(inbound, reduced as Loose) as S,
    // The test environment must not leave redux-persist's 5 s timer running.
    timeout: process.env.NODE_ENV === 'test' ? 0 : 5000,
  } as unknown as PersistConfig<S>; // its types predate custom (de)serializers, which it supports
}
