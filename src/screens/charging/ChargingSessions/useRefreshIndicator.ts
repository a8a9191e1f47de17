import { useCallback, useEffect, useRef, useState } from 'react';

import { PULL_TO_REFRESH_HIDE_MS } from '@/services/tags';

/** A pull asks again; its indicator hides 2000 ms after the pull, whether or not the reply came. */
export function useRefreshIndicator(refresh: () => void) {
  const [isRefreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    refresh();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), PULL_TO_REFRESH_HIDE_MS);
  }, [refresh]);

  return { isRefreshing, handleRefresh };
}
