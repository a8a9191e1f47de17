import { useEffect, useState } from 'react';

import { useFormat } from '@/i18n';
import { getMinSecValue } from '@/utils/dates';

import { Title } from '../Title';

/** How long a sent code is given before the countdown reaches zero. */
export const CODE_COUNTDOWN_SECONDS = 300;

export type TimerProps = {
  /** Raised to start the countdown again; the countdown lowers it through `setTimerReset`. */
  resetTimer?: boolean;
  setTimerReset?: (reset: boolean) => void;
};

const TICK_MS = 1000;

type Countdown = { end: number; remaining: number };

function startCountdown(): Countdown {
  return { end: Date.now() + CODE_COUNTDOWN_SECONDS * 1000, remaining: CODE_COUNTDOWN_SECONDS - 1 };
}

/** The countdown beside a code's resend control: " (04:59)" down to " (00:00)". */
export function Timer({ resetTimer = false, setTimerReset }: TimerProps) {
  // A fresh record on every wake-up, so each one draws again even when the seconds are equal.
  const [countdown, setCountdown] = useState(startCountdown);
  const { digits } = useFormat();

  useEffect(() => {
    if (!resetTimer) return;
    setTimerReset?.(false);
    // The reset comes from outside the countdown, so starting again here is the one way to see it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCountdown(startCountdown());
  }, [resetTimer, setTimerReset]);

  // One wake-up per drawing; reading the clock, not counting ticks, keeps it right after a pause.
  useEffect(() => {
    if (countdown.remaining < 1) return;
    const wakeUp = setTimeout(
      () => setCountdown(({ end }) => ({ end, remaining: (end - Date.now()) / 1000 })),
      TICK_MS,
    );
    return () => clearTimeout(wakeUp);
  });

  return (
    <Title typography="caption" textAlign="center" testID="code-timer">
      {` (${digits(getMinSecValue(countdown.remaining))})`}
    </Title>
  );
}
