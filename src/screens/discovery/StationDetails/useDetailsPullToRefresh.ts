import { useCallback, useEffect, useRef, useState } from 'react';

import { PULL_TO_REFRESH_HIDE_MS } from '@/services/tags';

/** A pull fetches the details again; the indicator shows for a fixed time. */
export function useDetailsPullToRefresh(refresh: () => unknown, canRefresh: boolean) {
  const [isRefreshing, setIsRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const handleRefresh = useCallback(() => {
    setIsRefreshing(true);
    if (canRefresh) refresh();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setIsRefreshing(false), PULL_TO_REFRESH_HIDE_MS);
  }, [refresh, canRefresh]);

  return { isRefreshing, handleRefresh };
}
