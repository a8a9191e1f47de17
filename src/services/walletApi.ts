import { createApi } from '@reduxjs/toolkit/query/react';

import { baseQuery } from '@/services/baseQuery';

export const walletApi = createApi({
  reducerPath: 'walletApi',
  baseQuery,

  endpoints: () => ({}),
});
