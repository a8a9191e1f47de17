import { Linking } from 'react-native';

import { device } from '@/platform/device';

import type { LinkingService } from './types';

export const linking: LinkingService = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  // iOS has no handler for Android's "google.navigation:"; the Google Maps app there takes its
  // own scheme (declared among the schemes the app may ask about).
  googleMapsNavigationUrl: (position) =>
    device.isIOS
      ? `comgooglemaps://?daddr=${position}&directionsmode=driving`
      : `google.navigation:q=${position}`,
};
