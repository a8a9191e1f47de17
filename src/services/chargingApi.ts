import { createApi } from '@reduxjs/toolkit/query/react';

import { baseQuery } from '@/services/baseQuery';

export const chargingApi = createApi({
  reducerPath: 'chargingApi',
  baseQuery,

  endpoints: () => ({}),
});
