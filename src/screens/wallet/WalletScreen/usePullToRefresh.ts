import { useCallback, useEffect, useRef, useState } from 'react';

import { PULL_TO_REFRESH_HIDE_MS } from '@/services/tags';

/** A pull asks again; the indicator hides a fixed time after the pull, reply or not. */
export function usePullToRefresh(refresh: () => void) {
  const [isRefreshing, setIsRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const handleRefresh = useCallback(() => {
    setIsRefreshing(true);
    refresh();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setIsRefreshing(false), PULL_TO_REFRESH_HIDE_MS);
  }, [refresh]);

  return { isRefreshing, handleRefresh };
}
