// The one list of the domains' request caches: the store mounts them, a logout empties them.
import { userApi } from '@/domains/accounts/userApi';
import { chargingApi } from '@/domains/charging/chargingApi';
import { stationReviewApi } from '@/domains/reviews/stationReviewApi';
import { stationApi } from '@/domains/stations/stationApi';
import { tripPlannerApi } from '@/domains/trips/tripPlannerApi';
import { walletApi } from '@/domains/wallet/walletApi';

export const requestCaches = [
  userApi,
  walletApi,
  stationApi,
  tripPlannerApi,
  stationReviewApi,
  chargingApi,
] as const;

type RequestCache = (typeof requestCaches)[number];

export type RequestCacheReducers = {
  [Cache in RequestCache as Cache['reducerPath']]: Cache['reducer'];
};

export const requestCacheReducers = Object.fromEntries(
  requestCaches.map((cache) => [cache.reducerPath, cache.reducer]),
) as RequestCacheReducers;

export const requestCacheMiddleware = requestCaches.map((cache) => cache.middleware);
