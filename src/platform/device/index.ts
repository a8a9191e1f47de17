import { Platform } from 'react-native';

import type { DeviceService } from './types';

export type { DeviceService } from './types';

// iOS lays the keyboard over the window, so a region pads itself; Android resizes the window and
// the region gives up the keyboard's height. A browser moves the page itself.
const keyboardAvoidingBehaviour = Platform.select<DeviceService['keyboardAvoidingBehaviour']>({
  ios: 'padding',
  android: 'height',
  default: undefined,
});

/** What the rest of the app may know about the platform it runs on, read once. */
export const device: DeviceService = {
  isIOS: Platform.OS === 'ios',
  isAndroid: Platform.OS === 'android',
  isWeb: Platform.OS === 'web',
  keyboardAvoidingBehaviour,
};
