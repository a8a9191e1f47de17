import { createApi } from '@reduxjs/toolkit/query/react';

import {
  decodeDeleteTrip,
  decodeTripList,
  type DeleteTripAnswer,
  type StoreTripRequest,
  type TripListAnswer,
} from '@/domains/trips/tripTypes';
import { API_Methods, baseQuery } from '@/services/baseQuery';
import { GET_TRIPS } from '@/services/tags';

/** Trips asked for at once; more come when the driver asks for them. */
export const TRIPS_PAGE = 20;

export const tripPlannerApi = createApi({
  reducerPath: 'tripPlannerApi',
  baseQuery,
  // Answers shown from before (or kept on the phone) are asked again once the network is back.
  refetchOnReconnect: true,
  tagTypes: [GET_TRIPS],
  endpoints: (build) => ({
    // The answer is not read: the list follows through the tag.
    storeTrips: build.mutation<unknown, StoreTripRequest>({
      query: (body) => ({ url: '/trip-planner/store', method: API_Methods.POST, body }),
      invalidatesTags: [GET_TRIPS],
    }),
    // A page at a time, newest first; a refetch (or a change to the list) reads every page shown.
    getTrips: build.infiniteQuery<TripListAnswer, void, string | null>({
      infiniteQueryOptions: {
        initialPageParam: null,
        getNextPageParam: (lastPage) => lastPage.nextCursor,
      },
      query: ({ pageParam }) => ({
        url: `/trip-planner?limit=${TRIPS_PAGE}${pageParam ? `&cursor=${encodeURIComponent(pageParam)}` : ''}`,
        method: API_Methods.GET,
      }),
      transformResponse: decodeTripList,
      providesTags: [GET_TRIPS],
    }),
    deleteTrips: build.mutation<DeleteTripAnswer, number>({
      query: (id) => ({
        url: `/trip-planner/${encodeURIComponent(String(id))}/delete`,
        method: API_Methods.DELETE,
      }),
      transformResponse: decodeDeleteTrip,
      invalidatesTags: [GET_TRIPS],
    }),
  }),
});

export const { useStoreTripsMutation, useGetTripsInfiniteQuery, useDeleteTripsMutation } =
  tripPlannerApi;
