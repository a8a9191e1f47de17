import { useEffect, useRef } from 'react';

import { dialogFocus } from '@/platform/dialogFocus';

/** Keeps the button that opened a platform modal reachable by Tab once the modal has closed. */
export function useTabStopKeptOnClose(open: boolean): void {
  const wasOpen = useRef(open);
  useEffect(() => {
    if (wasOpen.current && !open) dialogFocus.keepTabStopOnReturn();
    wasOpen.current = open;
  }, [open]);
  // Also when the dialog goes away with its screen while it shows.
  useEffect(
    () => () => {
      if (wasOpen.current) dialogFocus.keepTabStopOnReturn();
    },
    [],
  );
}
