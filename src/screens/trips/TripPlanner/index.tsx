import { isLoggedIn, useGetUserProfileQuery, useKeptUserProfile } from '@/domains/accounts';
import { useGetTripsInfiniteQuery } from '@/domains/trips';
import { useGetAuthToken } from '@/services/tokenStore';

import { NotLoggedInComponent } from './NotLoggedInComponent';
import { TripPlannerMap } from './TripPlannerMap';

export { RecentTrips, type RecentTripsProps } from './RecentTrips';
export { tripMapViewRef } from './tripMapViewRef';

/** The trip planner tab: the planner for a logged-in driver, an invitation to log in otherwise. */
export function TripPlan() {
  const { token } = useGetAuthToken();
  const { data, error, isLoading: isProfileLoading } = useGetUserProfileQuery();
  // Without network the profile kept from before still says who is logged in.
  const kept = useKeptUserProfile();
  const isUnreachable = !!error && 'status' in error && error.status === 'FETCH_ERROR';
  const profile = data ?? (isUnreachable ? kept : undefined);
  // Asked whenever the screen is built, logged in or not (a logged-out request simply fails).
  const { isFetching: tripsLoading, refetch } = useGetTripsInfiniteQuery();

  if (!isLoggedIn(token, profile)) return <NotLoggedInComponent isLoading={isProfileLoading} />;
  return <TripPlannerMap tripsLoading={tripsLoading} refetchTrips={refetch} />;
}
