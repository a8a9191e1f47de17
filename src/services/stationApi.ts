import { createApi } from '@reduxjs/toolkit/query/react';

import { baseQuery } from '@/services/baseQuery';
import { STATION_TAG, STATION_DETAILS } from '@/services/tags';

export const stationApi = createApi({
  reducerPath: 'stationApi',
  baseQuery,
  tagTypes: [STATION_TAG, STATION_DETAILS],
  endpoints: () => ({}),
});
