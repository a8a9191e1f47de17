import { useMemo } from 'react';
import { Dimensions, useWindowDimensions, type ScaledSize } from 'react-native';

import { DEVICE_DIMENSION } from './screenSize';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;
const TABLET_MIN_WIDTH = 600;

/** Sheets, cards and filter cells are never wider than this, so lines stay readable. */
export const READABLE_WIDTH = 480;

type Size = Pick<ScaledSize, 'width' | 'height'>;

export type Scaling = {
  /** Size of the whole physical screen on a phone, of the window in a browser. */
  deviceWidth: number;
  deviceHeight: number;
  isTablet: boolean;
  calculateWidth: (width: number) => number;
  calculateHeight: (height: number) => number;
};

export function scalingFor(device: Size, window: Size): Scaling {
  return {
    deviceWidth: device.width,
    deviceHeight: device.height,
    isTablet: window.width > TABLET_MIN_WIDTH,
    calculateWidth: (width) => (device.width * width) / DESIGN_WIDTH,
    calculateHeight: (height) => (device.height * height) / DESIGN_HEIGHT,
  };
}

/** The measures as they are now: kept current by the listener below (a rotation, a resize). */
export let deviceWidth = Dimensions.get(DEVICE_DIMENSION).width;
export let deviceHeight = Dimensions.get(DEVICE_DIMENSION).height;
export let isTablet = Dimensions.get('window').width > TABLET_MIN_WIDTH;

Dimensions.addEventListener('change', ({ window, screen }) => {
  const device = DEVICE_DIMENSION === 'screen' ? screen : window;
  deviceWidth = device.width;
  deviceHeight = device.height;
  isTablet = window.width > TABLET_MIN_WIDTH;
});

// Read at each call, so a size computed while drawing follows the screen as it is then.
export const calculateWidth = (width: number): number => (deviceWidth * width) / DESIGN_WIDTH;
export const calculateHeight = (height: number): number => (deviceHeight * height) / DESIGN_HEIGHT;

/** The measures for a component to draw with; it is drawn again when they change. */
export function useScaling(): Scaling {
  const window = useWindowDimensions();
  const device = DEVICE_DIMENSION === 'window' ? window : Dimensions.get('screen');
  return useMemo(
    () => scalingFor(device, window),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the numbers are what matters
    [device.width, device.height, window.width],
  );
}

/**
 * Side margins that keep a sheet spanning the window at most `READABLE_WIDTH` wide, centred
 * over the part of the window right of `leftInset` (a panel beside the map); for sheets laid out
 * by their library across the whole window.
 */
export const readableSheetInsets = (windowWidth: number, leftInset = 0) => {
  const margin = Math.max(0, (windowWidth - leftInset - READABLE_WIDTH) / 2);
  return { marginLeft: leftInset + margin, marginRight: margin };
};

/**
 * From this window width on, the layout is a desktop's: the station list beside the map, the
 * other screens in a centred column `READABLE_COLUMN_WIDTH` wide.
 */
export const WIDE_LAYOUT_MIN_WIDTH = 1024;
export const READABLE_COLUMN_WIDTH = 720;

export const isWideLayout = (windowWidth: number) => windowWidth >= WIDE_LAYOUT_MIN_WIDTH;
