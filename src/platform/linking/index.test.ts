import { Linking, Platform } from 'react-native';

import { linking } from './index';

describe('links on a phone', () => {
  it('opens Google Maps navigation through the scheme this platform handles', () => {
    expect(linking.googleMapsNavigationUrl('27.7,85.31')).toBe(
      Platform.select({
        ios: 'comgooglemaps://?daddr=27.7,85.31&directionsmode=driving',
        default: 'google.navigation:q=27.7,85.31',
      }),
    );
  });

  it('asks the platform and hands the link on', async () => {
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await linking.canOpenURL('tel:01-4412345')).toBe(true);
    await linking.openURL('tel:01-4412345');
    expect(canOpenURL).toHaveBeenCalledWith('tel:01-4412345');
    expect(openURL).toHaveBeenCalledWith('tel:01-4412345');
  });
});
