import { createApi } from '@reduxjs/toolkit/query/react';

import {
  decodeActiveTransactionReply,
  decodeChargeSummaryReply,
  decodeChargingSessionReply,
  decodePlainReply,
  decodeRecentTransactionsReply,
  decodeScanQrReply,
  type ActiveTransactionData,
  type ChargeSummaryReply,
  type ChargingSession,
  type HubReply,
  type RecentTransactionsReply,
  type ScanQrData,
} from '@/domains/charging/chargingTypes';
import { decodeReceiptReply, type ReceiptReply } from '@/domains/charging/receipt/receipt';
import {
  decodeExportedSessions,
  type ExportedSession,
} from '@/domains/charging/receipt/sessionsCsv';
import type { BackendId } from '@/navigation/types';
import { API_Methods, baseQuery } from '@/services/baseQuery';

/** A charger and one of its connectors, as the hub named them. */
export type ChargeTarget = { chargePointId: BackendId; connectorId: BackendId };

/**
 * The charging hub. Every operation is a POST, and the key names differ between operations
 * on purpose: they are the hub's wire format. No cache tags: nothing done here refreshes
 * another query; the screens poll instead.
 */
export const chargingApi = createApi({
  reducerPath: 'chargingApi',
  baseQuery,
  // Answers shown from before (or kept on the phone) are asked again once the network is back.
  refetchOnReconnect: true,
  endpoints: (build) => ({
    initiateScanQR: build.mutation<HubReply<ScanQrData>, string>({
      query: (code) => ({
        url: '/kestrunehub/scan-qr',
        method: API_Methods.POST,
        body: { qr_code: code },
      }),
      transformResponse: decodeScanQrReply,
    }),
    // No screen starts a charge this way; the body is the caller's, unchanged.
    startCharging: build.mutation<HubReply<never>, Record<string, unknown>>({
      query: (body) => ({ url: '/kestrunehub/start-charging', method: API_Methods.POST, body }),
      transformResponse: decodePlainReply,
    }),
    remoteStartCharging: build.mutation<HubReply<never>, ChargeTarget>({
      query: ({ chargePointId, connectorId }) => ({
        url: '/kestrunehub/remote-start',
        method: API_Methods.POST,
        body: { chargePointId, connectorId },
      }),
      transformResponse: decodePlainReply,
    }),
    // The same address as the session: the body (a charger, not a transaction) tells them apart.
    getActiveTransaction: build.mutation<HubReply<ActiveTransactionData>, ChargeTarget>({
      query: ({ chargePointId, connectorId }) => ({
        url: 'kestrunehub/active-transaction',
        method: API_Methods.POST,
        body: { chargePointId, connectorId },
      }),
      transformResponse: decodeActiveTransactionReply,
    }),
    getChargingSession: build.query<HubReply<ChargingSession>, BackendId>({
      query: (transactionId) => ({
        url: '/kestrunehub/active-transaction',
        method: API_Methods.POST,
        body: { transactionId },
      }),
      transformResponse: decodeChargingSessionReply,
    }),
    stopCharging: build.mutation<HubReply<never>, BackendId>({
      query: (transactionId) => ({
        url: '/kestrunehub/stop-charging',
        method: API_Methods.POST,
        body: { transaction_id: transactionId },
      }),
      transformResponse: decodePlainReply,
    }),
    // The summary read whole, for the receipt: the same address, kept in the cache per charge.
    getChargeReceipt: build.query<ReceiptReply, BackendId>({
      query: (transactionId) => ({
        url: '/kestrunehub/chargesummary',
        method: API_Methods.POST,
        body: { transaction_id: transactionId },
      }),
      transformResponse: decodeReceiptReply,
    }),
    // Every charge begun in a span, for the export; asked once per export, not cached.
    getTransactionsBetween: build.mutation<
      { success: boolean; sessions: ExportedSession[] },
      { from: string; to: string }
    >({
      query: (span) => ({
        url: '/kestrunehub/transactions-between',
        method: API_Methods.POST,
        body: span,
      }),
      transformResponse: decodeExportedSessions,
    }),
    getChargingSummary: build.mutation<ChargeSummaryReply, BackendId>({
      query: (transactionId) => ({
        url: '/kestrunehub/chargesummary',
        method: API_Methods.POST,
        body: { transaction_id: transactionId },
      }),
      transformResponse: decodeChargeSummaryReply,
    }),
    getRecentTransactions: build.query<RecentTransactionsReply, void>({
      query: () => ({ url: '/kestrunehub/recent-transactions', method: API_Methods.POST }),
      transformResponse: decodeRecentTransactionsReply,
    }),
  }),
});

export const {
  useInitiateScanQRMutation,
  useStartChargingMutation,
  useRemoteStartChargingMutation,
  useGetActiveTransactionMutation,
  useGetChargingSessionQuery,
  useStopChargingMutation,
  useGetChargingSummaryMutation,
  useGetRecentTransactionsQuery,
  useGetChargeReceiptQuery,
  useLazyGetChargeReceiptQuery,
  useGetTransactionsBetweenMutation,
} = chargingApi;
