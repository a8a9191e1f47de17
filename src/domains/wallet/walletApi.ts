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

/** Wallet entries asked for at a time; more come as the driver scrolls. */
export const WALLET_PAGE_SIZE = 20;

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
      query: () => ({ url: `user/transactions?limit=${WALLET_PAGE_SIZE}` }),
      transformResponse: decodeWalletTransactionsReply,
    }),
    // The pages after the first, by the cursor the page before gave.
    getWalletTransactionsAfter: build.query<WalletTransactionsReply, string>({
      query: (cursor) => ({
        url: `user/transactions?limit=${WALLET_PAGE_SIZE}&cursor=${encodeURIComponent(cursor)}`,
      }),
      transformResponse: decodeWalletTransactionsReply,
    }),
  }),
});

export const {
  useInitiateOrderMutation,
  useGetWalletRecentTransactionQuery,
  useLazyGetWalletTransactionsAfterQuery,
} = walletApi;
