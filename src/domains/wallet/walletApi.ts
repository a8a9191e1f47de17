import { createApi } from '@reduxjs/toolkit/query/react';

import { API_Methods, baseQuery } from '@/services/baseQuery';

import {
  decodeInitiateOrderReply,
  decodeWalletTransactionsReply,
  type InitiateOrderReply,
  type InitiateOrderRequest,
  type WalletTransactionsReply,
} from './walletTypes';

export type {
  InitiateOrderReply,
  InitiateOrderRequest,
  WalletTransaction,
  WalletTransactionsReply,
} from './walletTypes';

/** Payment order and wallet transactions. The balance itself comes with the account profile. */
export const walletApi = createApi({
  reducerPath: 'walletApi',
  baseQuery,
  endpoints: (build) => ({
    initiateOrder: build.mutation<InitiateOrderReply, InitiateOrderRequest>({
      query: ({ amount }) => ({
        url: '/payment/initiate',
        method: API_Methods.POST,
        body: { amount },
      }),
      transformResponse: decodeInitiateOrderReply,
    }),
    getWalletRecentTransaction: build.query<WalletTransactionsReply, void>({
      query: () => ({ url: 'user/transactions' }),
      transformResponse: decodeWalletTransactionsReply,
    }),
  }),
});

export const { useInitiateOrderMutation, useGetWalletRecentTransactionQuery } = walletApi;
