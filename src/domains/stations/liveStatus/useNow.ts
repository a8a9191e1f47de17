import { useEffect, useState } from 'react';

/** The phone's time, renewed every `periodMs`, for texts such as "updated 2 min ago". */
export function useNow(periodMs = 30_000): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
  return now;
}
