import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { advanceAnimationByTime, getAnimatedStyle } from 'react-native-reanimated';

import { colors } from '@/theme';
import { convertHexToRgba } from '@/utils/colors';

import { SKELETON_FADE_MS, SkeletonLoader } from './index';

// The real animation engine (its Jest side) instead of the app-wide mock, to see the fade run.
jest.unmock('react-native-reanimated');

// Placeholders are hidden from screen readers, so queries must look past that.
const hidden = { includeHiddenElements: true };

function backgroundOf(id = 'skeletonLoader') {
  return getAnimatedStyle(screen.getByTestId(id, hidden) as never).backgroundColor;
}

describe('SkeletonLoader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("given no size, fills its parent's width and a tenth of its height", async () => {
    await render(
      <View style={{ height: 500 }}>
        <SkeletonLoader borderRadius={8} />
      </View>,
    );
    expect(screen.getByTestId('skeletonLoader', hidden)).toHaveStyle({
      width: '100%',
      height: '10%',
      borderRadius: 8,
    });
  });

  it('keeps a given width and height', async () => {
    await render(<SkeletonLoader width={120} height={66} />);
    expect(screen.getByTestId('skeletonLoader', hidden)).toHaveStyle({ width: 120, height: 66 });
  });

  it('fades from grey-5 to grey-10 and back, 800 ms each way, for as long as it is shown', async () => {
    const grey5 = convertHexToRgba(colors.neutral['grey-5'], 1);
    const grey10 = convertHexToRgba(colors.neutral['grey-10'], 1);
    await render(<SkeletonLoader height={66} />);
    expect(backgroundOf()).toBe(grey5);

    const seen: unknown[] = [];
    for (const step of [
      SKELETON_FADE_MS / 2,
      SKELETON_FADE_MS / 2,
      SKELETON_FADE_MS,
      SKELETON_FADE_MS,
      SKELETON_FADE_MS,
    ]) {
      await act(async () => {
        advanceAnimationByTime(step);
      });
      seen.push(backgroundOf());
    }
    expect(seen[0]).not.toBe(grey5);
    expect(seen[0]).not.toBe(grey10);
    expect(seen.slice(1)).toEqual([grey10, grey5, grey10, grey5]);
  });
});
