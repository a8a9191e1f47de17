import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { enableMapSet } from 'immer';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

import { keyValue, type KeyValueStorage } from '@/platform/keyValue';

import { createAnswerKeeper, type AnswerKeeper } from './answerKeeper';
import { createPersistConfig } from './persistence';
import { requestCacheMiddleware, requestCacheReducers } from './requestCaches';
import { authReducer } from './slices/auth';
import { chargeSessionReducer } from './slices/chargeSession';
import { connectivityReducer } from './slices/connectivity';
import { disclaimerReducer } from './slices/disclaimer';
import { keptAnswersReducer } from './slices/keptAnswers';
import { MAP_FILTER_SET_KEYS, mapFiltersReducer } from './slices/mapFilters';
import { userSettingsReducer } from './slices/userSettings';

// The map filters are sets.
enableMapSet();

export const rootReducer = combineReducers({
  auth: authReducer,
  userSetting: userSettingsReducer,
  mapFilter: mapFiltersReducer,
  chargeSession: chargeSessionReducer,
  disclaimer: disclaimerReducer,
  keptAnswers: keptAnswersReducer,
  connectivity: connectivityReducer,
  ...requestCacheReducers,
});

export type RootState = ReturnType<typeof rootReducer>;

/** Builds a store and its persistence driver; tests pass their own storage. */
export function createAppStore(storage: KeyValueStorage = keyValue) {
  const persistedReducer = persistReducer(createPersistConfig<RootState>(storage), rootReducer);
  const appStore = configureStore({
    reducer: persistedReducer,
    middleware: (getDefault) =>
      getDefault({
        // The filter sets are the one kind of state that is not plain data, by design; the
        // persistence library's actions carry its callbacks.
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
          ignoredActionPaths: MAP_FILTER_SET_KEYS.map((key) => `payload.${key}`),
          ignoredPaths: MAP_FILTER_SET_KEYS.map((key) => `mapFilter.${key}`),
        },
      }).concat(requestCacheMiddleware),
  });
  const appPersistor = persistStore(appStore);
  keepers.set(appStore, createAnswerKeeper(appStore, storage));
  return { store: appStore, persistor: appPersistor };
}

// Each store's keeper of its last good answers (kept apart from "root", see answerKeeper).
const keepers = new WeakMap<object, AnswerKeeper>();

/** The keeper of a store made by createAppStore. */
export function answerKeeperOf(appStore: object): AnswerKeeper | undefined {
  return keepers.get(appStore);
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];

export const { store, persistor } = createAppStore();
