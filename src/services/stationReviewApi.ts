import { createApi } from '@reduxjs/toolkit/query/react';

import { baseQuery } from '@/services/baseQuery';
import { STATION_DETAILS } from '@/services/tags';

export const stationReviewApi = createApi({
  reducerPath: 'stationReviewApi',
  baseQuery,
  tagTypes: [STATION_DETAILS],
  endpoints: () => ({}),
});
