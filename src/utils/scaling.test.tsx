import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

type Size = { width: number; height: number };

type Scaling = typeof import('./scaling');

/** Loads the measures afresh, as on an app start with this screen and window. */
function loadScaling(screen: Size, window: Size): Scaling {
  let scaling: Scaling | undefined;
  jest.isolateModules(() => {
    const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.spyOn(Dimensions, 'get').mockImplementation((dimension) => ({
      ...(dimension === 'screen' ? screen : window),
      scale: 2,
      fontScale: 1,
    }));
    scaling = jest.requireActual<Scaling>('./scaling');
  });
  if (!scaling) throw new Error('scaling did not load');
  return scaling;
}

const phoneScreen = { width: 390, height: 844 };
// A split-screen window is narrower than the screen it lies on.
const halfWindow = { width: 195, height: 844 };

describe('screen measures', () => {
  it('given a window narrower than the screen, then the device size is the whole screen', () => {
    const { deviceWidth, deviceHeight } = loadScaling(phoneScreen, halfWindow);

    expect([deviceWidth, deviceHeight]).toEqual([390, 844]);
  });

  it.each([
    [600, false],
    [601, true],
    [1024, true],
    [390, false],
  ])('given a window %p points wide, then isTablet is %p', (width, expected) => {
    const { isTablet } = loadScaling({ width: 1200, height: 1600 }, { width, height: 800 });

    expect(isTablet).toBe(expected);
  });
});

describe('calculateWidth and calculateHeight', () => {
  let scaling: Scaling;

  beforeAll(() => {
    scaling = loadScaling({ width: 750, height: 1624 }, { width: 750, height: 1600 });
  });

  it.each([
    [375, 750],
    [10, 20],
    [0, 0],
    [187.5, 375],
  ])('scale a design width of %p to %p on a screen twice the 375-point frame', (w, expected) => {
    expect(scaling.calculateWidth(w)).toBeCloseTo(expected, 10);
  });

  it.each([
    [812, 1624],
    [406, 812],
    [1, 2],
  ])('scale a design height of %p to %p on a screen twice the 812-point frame', (h, expected) => {
    expect(scaling.calculateHeight(h)).toBeCloseTo(expected, 10);
  });

  it('scales width and height by their own frames', () => {
    const { calculateWidth, calculateHeight } = loadScaling(phoneScreen, phoneScreen);

    expect(calculateWidth(375)).toBeCloseTo(390, 10);
    expect(calculateHeight(812)).toBeCloseTo(844, 10);
  });
});

describe('measures that follow the screen', () => {
  const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
  const rotate = (screen: Size, window: Size) =>
    act(() => {
      Dimensions.set({
        screen: { ...screen, scale: 2, fontScale: 1 },
        window: { ...window, scale: 2, fontScale: 1 },
      });
    });
  const portrait = { width: 390, height: 844 };
  const landscape = { width: 844, height: 390 };

  afterEach(() => rotate(portrait, portrait));

  it('given a rotation, then the helpers measure the new screen', async () => {
    const scaling = jest.requireActual<Scaling>('./scaling');
    await rotate(portrait, portrait);
    expect(scaling.calculateWidth(375)).toBeCloseTo(390, 10);

    await rotate(landscape, landscape);
    expect(scaling.deviceWidth).toBe(844);
    expect(scaling.calculateWidth(375)).toBeCloseTo(844, 10);
    expect(scaling.calculateHeight(812)).toBeCloseTo(390, 10);
    expect(scaling.isTablet).toBe(true);
  });

  it('given a rotation, then a component using the measures is drawn again with them', async () => {
    const { useScaling } = jest.requireActual<Scaling>('./scaling');
    const seen: number[] = [];
    function Probe() {
      const { calculateWidth, isTablet } = useScaling();
      seen.push(calculateWidth(375));
      return <Text>{isTablet ? 'wide' : 'narrow'}</Text>;
    }
    await rotate(portrait, portrait);
    await render(<Probe />);
    expect(screen.getByText('narrow')).toBeOnTheScreen();

    await rotate(landscape, landscape);
    expect(screen.getByText('wide')).toBeOnTheScreen();
    expect(seen.at(-1)).toBeCloseTo(844, 10);
  });

  it.each([
    [390, 0],
    [480, 0],
    [1280, 400],
  ])('given a window %p wide, then a sheet keeps %p on each side', (width, margin) => {
    const { readableSheetInsets } = jest.requireActual<Scaling>('./scaling');
    expect(readableSheetInsets(width)).toEqual({ marginLeft: margin, marginRight: margin });
  });
});
