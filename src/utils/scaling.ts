import { Dimensions } from 'react-native';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

const screen = Dimensions.get('screen');
const window = Dimensions.get('window');

/** Size of the whole physical screen, fixed when the app loads. */
export const deviceWidth = screen.width;
export const deviceHeight = screen.height;
export const isTablet = window.width > 600;

export const calculateWidth = (width: number): number => (deviceWidth * width) / DESIGN_WIDTH;
export const calculateHeight = (height: number): number => (deviceHeight * height) / DESIGN_HEIGHT;
