import { useCallback, useEffect, useRef, useState } from 'react';

import { PULL_TO_REFRESH_HIDE_MS } from '@/services/tags';

type PullToRefreshOptions = {
  /**
   * The indicator clears at once, so it only flickers: for a list whose own loader shows the
   * request.
   */
  hideAtOnce?: boolean;
};

/** A pull asks again; the indicator hides a fixed time after the last pull, reply or not. */
export function usePullToRefresh(
  refresh: () => unknown,
  { hideAtOnce = false }: PullToRefreshOptions = {},
) {
  const [isRefreshing, setIsRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const handleRefresh = useCallback(() => {
    setIsRefreshing(true);
    refresh();
    if (hideAtOnce) setIsRefreshing(false);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setIsRefreshing(false), PULL_TO_REFRESH_HIDE_MS);
  }, [refresh, hideAtOnce]);

  return { isRefreshing, handleRefresh };
}
