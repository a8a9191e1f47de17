import { isLoggedIn, useGetUserProfileQuery } from '@/domains/accounts';
import { useGetTripsInfiniteQuery } from '@/domains/trips';
import { useGetAuthToken } from '@/services/tokenStore';

import { NotLoggedInComponent } from './NotLoggedInComponent';
import { TripPlannerMap } from './TripPlannerMap';

export { RecentTrips, type RecentTripsProps } from './RecentTrips';
export { tripMapViewRef } from './tripMapViewRef';

/** The trip planner tab: the planner for a logged-in driver, an invitation to log in otherwise. */
export function TripPlan() {
  const { token } = useGetAuthToken();
  const { data: profile, isLoading: isProfileLoading } = useGetUserProfileQuery();
  // Asked whenever the screen is built, logged in or not (a logged-out request simply fails).
  const { isFetching: tripsLoading, refetch } = useGetTripsInfiniteQuery();

  if (!isLoggedIn(token, profile)) return <NotLoggedInComponent isLoading={isProfileLoading} />;
  return <TripPlannerMap tripsLoading={tripsLoading} refetchTrips={refetch} />;
}
