import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { Timer } from '.';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

const shown = () => screen.getByTestId('code-timer').props.children as string;

// Second by second, so each wake-up's drawing (which sets the next one) happens in between.
async function advance(ms: number) {
  for (let passed = 0; passed < ms; passed += 1000) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(1000, ms - passed));
    });
  }
}

describe('Timer', () => {
  it('starts at 04:59 after a space and counts down once a second', async () => {
    await render(<Timer />);
    expect(shown()).toBe(' (04:59)');

    await advance(1000);
    expect(shown()).toBe(' (04:59)');
    await advance(1000);
    expect(shown()).toBe(' (04:58)');
    await advance(59_000);
    expect(shown()).toBe(' (03:59)');
  });

  it('ends at 00:00 three hundred seconds after it first showed, and sets no more wake-ups', async () => {
    await render(<Timer />);

    await advance(299_000);
    expect(shown()).toBe(' (00:01)');
    await advance(1000);
    expect(shown()).toBe(' (00:00)');
    const timeouts = jest.spyOn(global, 'setTimeout');
    await advance(5000);
    expect(shown()).toBe(' (00:00)');
    expect(timeouts.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(0);
  });

  it('follows the clock when a wake-up comes late', async () => {
    await render(<Timer />);
    // The clock jumps without firing timers, as when the phone sleeps.
    jest.setSystemTime(Date.now() + 120_000);

    await advance(1000);

    expect(shown()).toBe(' (02:59)');
  });

  it('a raised reset starts again at 04:59 and is lowered', async () => {
    const seenResets: boolean[] = [];
    let raise!: () => void;
    function Host() {
      const [reset, setReset] = useState(false);
      raise = () => setReset(true);
      return (
        <>
          <Timer
            resetTimer={reset}
            setTimerReset={(value) => {
              seenResets.push(value);
              setReset(value);
            }}
          />
          <Text testID="reset-flag">{String(reset)}</Text>
        </>
      );
    }
    await render(<Host />);
    await advance(100_000);
    expect(shown()).toBe(' (03:20)');

    await act(async () => raise());

    expect(shown()).toBe(' (04:59)');
    expect(seenResets).toEqual([false]);
    expect(screen.getByTestId('reset-flag')).toHaveTextContent('false');
    await advance(2000);
    expect(shown()).toBe(' (04:58)');
  });
});
