import { act, render, screen } from '@testing-library/react-native';

import { DonutProgress } from './index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const shownValue = () => screen.getByTestId('donut-progress-value').props.children as string;
const arcOffset = () => Number(screen.getByTestId('donut-progress-arc').props.strokeDashoffset);

async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('DonutProgress', () => {
  it('moves from 0 to the value over its duration after its delay, then on from there', async () => {
    const radius = 125;
    const circumference = 2 * Math.PI * radius;
    await render(<DonutProgress percentage={80} radius={radius} />);
    expect(shownValue()).toBe('0%');
    await elapse(100);
    expect(shownValue()).toBe('0%');
    await elapse(250);
    const halfway = Number(shownValue().replace('%', ''));
    expect(halfway).toBeGreaterThan(20);
    expect(halfway).toBeLessThan(60);
    await elapse(400);
    expect(shownValue()).toBe('80%');
    expect(arcOffset()).toBeCloseTo(circumference * 0.2, 5);

    await screen.rerender(<DonutProgress percentage={85} radius={radius} />);
    await elapse(120);
    const between = Number(shownValue().replace('%', ''));
    expect(between).toBeGreaterThanOrEqual(80);
    expect(between).toBeLessThan(85);
    await elapse(600);
    expect(shownValue()).toBe('85%');
  });

  it('tells a screen reader the value it is heading for', async () => {
    await render(<DonutProgress percentage={64.6} accessibilityLabel="State of charge" />);
    expect(screen.getByRole('progressbar', { name: 'State of charge 65%' })).toBeOnTheScreen();
  });

  it('draws in a square of twice the radius with the stroke kept inside', async () => {
    await render(<DonutProgress radius={40} strokeWidth={10} />);
    expect(screen.getByTestId('donut-progress').props.style).toEqual({ width: 80, height: 80 });
    expect(screen.getByTestId('donut-progress-arc').props).toMatchObject({ cx: 50, cy: 50, r: 40 });
  });
});
