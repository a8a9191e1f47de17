import type { PersistConfig } from 'redux-persist';

import { isLanguage } from '@/i18n/languages';
import { isRecord, type LooseRecord as Loose } from '@/utils/looseRecord';

import type { ChargeSessionState } from './slices/chargeSession';
import { initialChargeSessionState } from './slices/chargeSession';
import type { DisclaimerState } from './slices/disclaimer';
import { initialDisclaimerState } from './slices/disclaimer';
import type { MapFiltersState } from './slices/mapFilters';
import { createInitialMapFilters, MAP_FILTER_SET_KEYS } from './slices/mapFilters';
import {
  initialUserSettingsState,
  SocialProvider,
  type SocialUserInfo,
  type UserSettingsState,
} from './slices/userSettings';

export const PERSIST_KEY = 'root';
/** Where older versions kept the same record: the persistence library's default key. */
export const LEGACY_PERSIST_KEY = 'persist:root';
export const PERSIST_VERSION = 1;
export const PERSISTED_KEYS = ['userSetting', 'mapFilter', 'chargeSession', 'disclaimer'] as const;

type PersistedKey = (typeof PERSISTED_KEYS)[number];
type PersistedSections = {
  userSetting: UserSettingsState;
  mapFilter: MapFiltersState;
  chargeSession: ChargeSessionState;
  disclaimer: DisclaimerState;
};

const booleanOr = (value: unknown, fallback: boolean): boolean =>
  typeof value === 'boolean' ? value : fallback;

const SOCIAL_TEXT_FIELDS = ['id', 'name', 'email', 'familyName', 'givenName'] as const;

/** The stored social profile, field by field: a field of the wrong kind is left out. */
function decodeSocialUserInfo(stored: Loose): SocialUserInfo {
  const profile: SocialUserInfo = {};
  if (stored.type === SocialProvider.google || stored.type === SocialProvider.apple) {
    profile.type = stored.type;
  }
  for (const field of SOCIAL_TEXT_FIELDS) {
    const value = stored[field];
    if (typeof value === 'string') profile[field] = value;
  }
  if (typeof stored.photo === 'string' || stored.photo === null) profile.photo = stored.photo;
  return profile;
}

/** Stored copies are outside data: each section is decoded field by field, damage falls back. */
const decoders: { [K in PersistedKey]: (stored: Loose) => PersistedSections[K] } = {
  userSetting: (stored) => ({
    drawerHeader: booleanOr(stored.drawerHeader, initialUserSettingsState.drawerHeader),
    socialUserInfo: isRecord(stored.socialUserInfo)
      ? decodeSocialUserInfo(stored.socialUserInfo)
      : {},
    // A language this build does not know follows the phone again.
    language: isLanguage(stored.language) ? stored.language : null,
    // Checked against what a car can use where it is read; here only its kind.
    carConsumption:
      typeof stored.carConsumption === 'number' && Number.isFinite(stored.carConsumption)
        ? stored.carConsumption
        : null,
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
    restored.onlyFreeNowFilter = booleanOr(stored.onlyFreeNowFilter, false);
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

type KeyValueReader = { getItem(key: string): Promise<string | null> };

/**
 * The stored copy, each section decoded from its own text. An install that has not written
 * "root" yet is read from the older key; the first write after the restore then fills "root".
 */
export async function readStoredCopy(storage: KeyValueReader): Promise<Loose | undefined> {
  const text = (await storage.getItem(PERSIST_KEY)) ?? (await storage.getItem(LEGACY_PERSIST_KEY));
  const outer = lenientDeserialize(text);
  if (!isRecord(outer)) return undefined;
  const sections: Loose = {};
  for (const [key, value] of Object.entries(outer)) sections[key] = lenientDeserialize(value);
  return sections;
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
    getStoredState: () => readStoredCopy(storage),
    // No time limit: a restore that gave up would open the app with the initial values and then
    // write them over the stored copy once it arrived.
    timeout: 0,
  } as unknown as PersistConfig<S>; // its types predate custom (de)serializers, which it supports
}
