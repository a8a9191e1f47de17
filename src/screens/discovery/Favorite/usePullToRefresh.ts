import { useCallback, useEffect, useRef, useState } from 'react';

import { PULL_TO_REFRESH_HIDE_MS } from '@/services/tags';

/**
 * The pull-to-refresh rule: a pull sends the request again and the indicator clears at once (a
 * timer also clears it), so it only flickers; the list's own loader shows the request.
 */
export function usePullToRefresh(refresh: () => void) {
  const [isRefreshing, setIsRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const handleRefresh = useCallback(() => {
    setIsRefreshing(true);
    refresh();
    setIsRefreshing(false);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setIsRefreshing(false), PULL_TO_REFRESH_HIDE_MS);
  }, [refresh]);

  return { isRefreshing, handleRefresh };
}
