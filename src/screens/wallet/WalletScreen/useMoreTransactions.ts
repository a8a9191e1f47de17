import { useState } from 'react';

import {
  useLazyGetWalletTransactionsAfterQuery,
  type WalletTransaction,
  type WalletTransactionsReply,
} from '@/domains/wallet';

type Pages = {
  /** The first page these follow; a new first page (a refresh) starts over. */
  from: WalletTransactionsReply | undefined;
  items: WalletTransaction[];
  cursor: string | undefined;
};

const NO_ITEMS: WalletTransaction[] = [];

/**
 * The wallet's entries as far as the driver has scrolled: the first page, then each further
 * page asked once by the cursor of the page before.
 */
export function useMoreTransactions(first: WalletTransactionsReply | undefined) {
  const [readAfter, { isFetching, isError }] = useLazyGetWalletTransactionsAfterQuery();
  const [pages, setPages] = useState<Pages>({ from: first, items: [], cursor: first?.nextCursor });
  let current = pages;
  if (pages.from !== first) {
    current = { from: first, items: [], cursor: first?.nextCursor };
    setPages(current);
  }

  const loadMore = async () => {
    const { cursor, from } = current;
    if (cursor === undefined || isFetching) return;
    const result = await readAfter(cursor, true);
    const page = result.data;
    if (!page) return;
    setPages((latest) =>
      latest.from === from && latest.cursor === cursor
        ? { from, items: [...latest.items, ...page.data], cursor: page.nextCursor }
        : latest,
    );
  };

  const firstItems = first?.data ?? NO_ITEMS;
  return {
    items: current.items.length > 0 ? [...firstItems, ...current.items] : firstItems,
    loadMore,
    isLoadingMore: isFetching,
    hasMore: current.cursor !== undefined,
    hasFailed: isError,
  };
}
