import { createApi } from '@reduxjs/toolkit/query/react';

import {
  decodeStationDetails,
  type StationDetailsAnswer,
} from '@/domains/stations/stationDetailsTypes';
import {
  decodeFilterMetadata,
  decodeStationList,
  type FavoriteToggleAnswer,
  type FilterMetadataAnswer,
  type StationListAnswer,
  type StationRecord,
} from '@/domains/stations/stationTypes';
import { API_Methods, baseQuery } from '@/services/baseQuery';
import { STATION_TAG, STATION_DETAILS } from '@/services/tags';
import { config } from '@/utils/config';
import { isRecord, readData } from '@/utils/looseRecord';

/** The directory endpoints answer without login but want the app's public token. */
const publicHeaders = (): Record<string, string> => ({
  'X-PUBLIC-API-TOKEN': config.publicApiToken,
});

/** The details tag of one station, by its numeric id. */
export const stationDetailsTag = (id: number | string) =>
  ({ type: STATION_DETAILS, id: String(id) }) as const;

/**
 * Frozen here, and only at the top: the store's immer stops at a frozen object, instead of
 * walking and freezing every record of a long list (a quarter of a second at 100 000).
 */
const toStationList = (body: unknown): StationListAnswer =>
  Object.freeze({ data: Object.freeze(decodeStationList(readData(body))) as StationRecord[] });

export const stationApi = createApi({
  reducerPath: 'stationApi',
  baseQuery,
  // Answers shown from before (or kept on the phone) are asked again once the network is back.
  refetchOnReconnect: true,
  tagTypes: [STATION_TAG, STATION_DETAILS],
  endpoints: (build) => ({
    getStations: build.query<StationListAnswer, void>({
      query: () => ({ url: '/v2/stations', method: API_Methods.GET, headers: publicHeaders() }),
      transformResponse: toStationList,
      providesTags: [STATION_TAG],
    }),
    getStationDetails: build.query<StationDetailsAnswer, string>({
      query: (uuid) => ({
        url: `/v2/station/${encodeURIComponent(uuid)}`,
        method: API_Methods.GET,
        headers: publicHeaders(),
      }),
      transformResponse: (body: unknown): StationDetailsAnswer => {
        const data = decodeStationDetails(readData(body));
        return data ? { data } : {};
      },
      // The numeric id as well: review changes name a station by it (see stationReviewApi).
      providesTags: (answer) =>
        answer?.data?.id != null
          ? [STATION_DETAILS, stationDetailsTag(answer.data.id)]
          : [STATION_DETAILS],
    }),
    // Sent with GET but flips server state, hence a mutation: every press is a new request.
    favoriteStation: build.mutation<FavoriteToggleAnswer, string>({
      query: (uuid) => ({
        url: `/station/${encodeURIComponent(uuid)}/favorite`,
        method: API_Methods.GET,
      }),
      transformResponse: (body: unknown): FavoriteToggleAnswer => ({
        success: isRecord(body) && body.success === true,
      }),
    }),
    getFavoriteStations: build.query<StationListAnswer, void>({
      query: () => ({ url: '/station/favorite-stations', method: API_Methods.GET }),
      transformResponse: toStationList,
    }),
    getFilterMetadata: build.query<FilterMetadataAnswer, void>({
      query: () => ({ url: '/v2/metadata', method: API_Methods.GET, headers: publicHeaders() }),
      transformResponse: (body: unknown): FilterMetadataAnswer => {
        const data = decodeFilterMetadata(readData(body));
        return data ? { data } : {};
      },
    }),
  }),
});

export const {
  useGetStationsQuery,
  useGetStationDetailsQuery,
  useFavoriteStationMutation,
  useGetFavoriteStationsQuery,
  useGetFilterMetadataQuery,
} = stationApi;
