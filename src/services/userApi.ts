import { createApi } from '@reduxjs/toolkit/query/react';

import { baseQuery } from '@/services/baseQuery';
import { USER_TAG } from '@/services/tags';

export const userApi = createApi({
  reducerPath: 'userApi',
  baseQuery,
  tagTypes: [USER_TAG],
  endpoints: () => ({}),
});
