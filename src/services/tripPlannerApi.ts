import { createApi } from '@reduxjs/toolkit/query/react';

import { baseQuery } from '@/services/baseQuery';
import { GET_TRIPS } from '@/services/tags';

export const tripPlannerApi = createApi({
  reducerPath: 'tripPlannerApi',
  baseQuery,
  tagTypes: [GET_TRIPS],
  endpoints: () => ({}),
});
