import { createSlice, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';

import { isRecord } from '@/utils/looseRecord';

import { setUserLogout } from './auth';

/**
 * Whose data an answer is: `account` answers are the signed-in driver's own (favourites, charges,
 * trips); `marked` ones are everybody's stations with the driver's favourite flags on them, kept
 * without a login too; `public` ones are the same for everybody. Only `public` ones outlive a
 * logout.
 */
export type KeptScope = 'account' | 'marked' | 'public';

/** The last good answer of one request, kept for when there is no network. */
export type KeptAnswer = {
  /** When the answer arrived (ms since the epoch). */
  savedAt: number;
  scope: KeptScope;
  /** The answer as the request cache held it; decoded again by its reader. */
  data: unknown;
};

export type KeptAnswersState = { entries: Record<string, KeptAnswer> };

type KeptKind = { scope: KeptScope; /** Kept per argument, the newest this many. */ most?: number };

/** The requests whose last good answer is kept, by request cache and endpoint. */
export const KEPT_QUERIES: Record<string, KeptKind> = {
  'stationApi.getStations': { scope: 'marked' },
  'stationApi.getFilterMetadata': { scope: 'public' },
  'stationApi.getStationDetails': { scope: 'marked', most: 40 },
  'stationApi.getFavoriteStations': { scope: 'account' },
  'chargingApi.getRecentTransactions': { scope: 'account' },
  'tripPlannerApi.getTrips': { scope: 'account' },
  // Only so that a start without network still knows who is logged in.
  'userApi.getUserProfile': { scope: 'account' },
};

/** A saved trip's route line, kept on the phone beside the trip (see keepTripRoute). */
export const TRIP_ROUTE_KIND = 'trips.route';
const TRIP_ROUTE: KeptKind = { scope: 'account', most: 30 };

/** The kind of a kept key: the part before ":" (an argument follows it). */
export function kindOf(key: string): KeptKind | undefined {
  const kind = key.split(':', 1)[0];
  return kind === TRIP_ROUTE_KIND ? TRIP_ROUTE : KEPT_QUERIES[kind];
}

/** The key an answer is kept under: its request, and its argument when it has one. */
export function keptKey(kind: string, arg?: unknown): string {
  return arg === undefined || arg === null ? kind : `${kind}:${String(arg)}`;
}

export const initialKeptAnswersState: KeptAnswersState = { entries: {} };

type QueryFulfilled = {
  type: string;
  payload: unknown;
  meta: { fulfilledTimeStamp: number; arg: { endpointName: string; originalArgs: unknown } };
};

/** A request cache's successful query, read from the action's shape (its cache named by type). */
function asKeptQuery(action: UnknownAction): { key: string; answer: KeptAnswer } | undefined {
  if (!action.type.endsWith('/executeQuery/fulfilled')) return undefined;
  const { meta, payload } = action as unknown as QueryFulfilled;
  if (!isRecord(meta) || !isRecord(meta.arg) || typeof meta.fulfilledTimeStamp !== 'number') {
    return undefined;
  }
  const kind = `${action.type.split('/', 1)[0]}.${meta.arg.endpointName}`;
  const known = KEPT_QUERIES[kind];
  if (!known) return undefined;
  return {
    key: keptKey(kind, meta.arg.originalArgs),
    answer: { savedAt: meta.fulfilledTimeStamp, scope: known.scope, data: payload },
  };
}

/** Keeps only the newest `most` entries of the kind of `key`. */
function trimKind(entries: Record<string, KeptAnswer>, key: string): void {
  const most = kindOf(key)?.most;
  if (!most) return;
  const prefix = `${key.split(':', 1)[0]}:`;
  const ofKind = Object.keys(entries).filter((name) => name.startsWith(prefix));
  if (ofKind.length <= most) return;
  ofKind.sort((a, b) => entries[b].savedAt - entries[a].savedAt);
  for (const stale of ofKind.slice(most)) delete entries[stale];
}

/** What may stay once nobody is logged in: `public` only after a logout, `marked` too at a start. */
export function withoutAccountData(
  entries: Record<string, KeptAnswer>,
  keep: readonly KeptScope[] = ['public'],
): Record<string, KeptAnswer> {
  return Object.fromEntries(
    Object.entries(entries).filter(([, kept]) => keep.includes(kept.scope)),
  );
}

const keptAnswersSlice = createSlice({
  name: 'keptAnswers',
  initialState: initialKeptAnswersState,
  reducers: {
    /** The copy read back at start-up; entries that arrived meanwhile are newer and stay. */
    restoreKeptAnswers: (state, action: PayloadAction<Record<string, KeptAnswer>>) => {
      state.entries = { ...action.payload, ...state.entries };
    },
    keepTripRoute: (
      state,
      // The route as the directions service gave it; decoded again by its reader.
      action: PayloadAction<{ tripKey: string; route: unknown; savedAt: number }>,
    ) => {
      const { tripKey, route, savedAt } = action.payload;
      const key = keptKey(TRIP_ROUTE_KIND, tripKey);
      state.entries[key] = { savedAt, scope: TRIP_ROUTE.scope, data: route };
      trimKind(state.entries, key);
    },
  },
  extraReducers: (builder) => {
    // Logout, account deletion and an ended login: nothing of that account stays on the phone.
    builder.addCase(setUserLogout, (state) => {
      state.entries = withoutAccountData(state.entries);
    });
    builder.addMatcher(
      (action: UnknownAction) => asKeptQuery(action) !== undefined,
      (state, action) => {
        const kept = asKeptQuery(action);
        if (!kept) return;
        state.entries[kept.key] = kept.answer;
        trimKind(state.entries, kept.key);
      },
    );
  },
});

export const { restoreKeptAnswers, keepTripRoute } = keptAnswersSlice.actions;
export const keptAnswersReducer = keptAnswersSlice.reducer;
