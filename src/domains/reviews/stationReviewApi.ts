import { createApi } from '@reduxjs/toolkit/query/react';

import {
  decodeReview,
  decodeReviewList,
  stationApi,
  stationDetailsTag,
  type ReviewRecord,
} from '@/domains/stations';
import { API_Methods, baseQuery } from '@/services/baseQuery';
import { STATION_DETAILS, STATION_REVIEWS } from '@/services/tags';
import { isRecord } from '@/utils/looseRecord';

type StationKey = number | string;

export type CreateReviewRequest = { stationId: StationKey; rating: number; review: string };
export type UpdateReviewRequest = {
  stationId: StationKey;
  reviewId: StationKey;
  /** Sent as decimal text, as the edit form has always sent it. */
  rating: string;
  review: string;
};
export type DeleteReviewRequest = { stationId: StationKey; reviewId: StationKey };

/** The answer of a review change; callers read `success`. */
export type ReviewReply = { success: boolean; message?: string; data?: ReviewRecord };
export type ReviewListAnswer = { success: boolean; data: ReviewRecord[] };

function decodeReviewReply(body: unknown): ReviewReply {
  if (!isRecord(body)) return { success: false };
  const data = decodeReview(body.data);
  return {
    success: body.success === true,
    ...(typeof body.message === 'string' ? { message: body.message } : {}),
    ...(data ? { data } : {}),
  };
}

const path = (stationId: StationKey) => `/station-review/${encodeURIComponent(String(stationId))}`;
const reviewPath = (stationId: StationKey, action: string, reviewId: StationKey) =>
  `${path(stationId)}/${action}/${encodeURIComponent(String(reviewId))}`;

/**
 * Reviews arrive inside the station details, which belong to `stationApi`; a tag declared here
 * would refresh nothing there, because tags act within their own group. So a change the backend
 * accepted marks that group's details tag of the station stale itself, and every details screen
 * showing the station fetches it again. This group's own list tag serves the reviews route.
 */
async function refreshStationAfter(
  stationId: StationKey,
  dispatch: (action: unknown) => unknown,
  queryFulfilled: Promise<{ data: ReviewReply }>,
): Promise<void> {
  try {
    const { data } = await queryFulfilled;
    if (data.success) dispatch(stationApi.util.invalidateTags([stationDetailsTag(stationId)]));
  } catch {
    // A failed change left the station as it was; the caller shows the failure.
  }
}

const changes = (stationId: StationKey) => [
  { type: STATION_REVIEWS, id: String(stationId) } as const,
];

export const stationReviewApi = createApi({
  reducerPath: 'stationReviewApi',
  baseQuery,
  tagTypes: [STATION_DETAILS, STATION_REVIEWS],
  endpoints: (build) => ({
    createReview: build.mutation<ReviewReply, CreateReviewRequest>({
      query: ({ stationId, rating, review }) => ({
        url: path(stationId),
        method: API_Methods.POST,
        body: { stationId, rating, review },
      }),
      transformResponse: decodeReviewReply,
      invalidatesTags: (_answer, _error, { stationId }) => changes(stationId),
      onQueryStarted: ({ stationId }, { dispatch, queryFulfilled }) =>
        refreshStationAfter(stationId, dispatch, queryFulfilled),
    }),
    updateReview: build.mutation<ReviewReply, UpdateReviewRequest>({
      query: ({ stationId, reviewId, rating, review }) => ({
        url: reviewPath(stationId, 'update', reviewId),
        method: API_Methods.PUT,
        body: { rating, review },
      }),
      transformResponse: decodeReviewReply,
      invalidatesTags: (_answer, _error, { stationId }) => changes(stationId),
      onQueryStarted: ({ stationId }, { dispatch, queryFulfilled }) =>
        refreshStationAfter(stationId, dispatch, queryFulfilled),
    }),
    deleteReview: build.mutation<ReviewReply, DeleteReviewRequest>({
      query: ({ stationId, reviewId }) => ({
        url: reviewPath(stationId, 'delete', reviewId),
        method: API_Methods.DELETE,
      }),
      transformResponse: decodeReviewReply,
      invalidatesTags: (_answer, _error, { stationId }) => changes(stationId),
      onQueryStarted: ({ stationId }, { dispatch, queryFulfilled }) =>
        refreshStationAfter(stationId, dispatch, queryFulfilled),
    }),
    getAllReviewByStationId: build.query<ReviewListAnswer, StationKey>({
      query: (stationId) => ({ url: path(stationId), method: API_Methods.GET }),
      transformResponse: (body: unknown): ReviewListAnswer => ({
        success: isRecord(body) && body.success === true,
        data: decodeReviewList(isRecord(body) ? body.data : undefined),
      }),
      providesTags: (_answer, _error, stationId) => changes(stationId),
    }),
  }),
});

export const {
  useCreateReviewMutation,
  useUpdateReviewMutation,
  useDeleteReviewMutation,
  useGetAllReviewByStationIdQuery,
} = stationReviewApi;
