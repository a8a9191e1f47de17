import { useMemo } from 'react';

import { useKeptAnswer } from '@/store/hooks';

import { decodeRecentTransactionsReply, type TransactionItem } from './chargingTypes';

/** The charges list as last answered, kept on the phone for a start without network. */
export function useKeptRecentTransactions():
  { items: TransactionItem[]; keptAt: number } | undefined {
  const kept = useKeptAnswer('chargingApi.getRecentTransactions');
  return useMemo(
    () =>
      kept
        ? { items: decodeRecentTransactionsReply(kept.data).data, keptAt: kept.savedAt }
        : undefined,
    [kept],
  );
}
