import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function that keeps its identity while always calling the latest `callback`, so markers
 * handed it are not drawn again each time the view (and with it the handler) changes.
 */
export function useStableCallback<Args extends unknown[], Result>(
  callback: (...args: Args) => Result,
): (...args: Args) => Result {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  }, [callback]);
  return useCallback((...args: Args) => latest.current(...args), []);
}
