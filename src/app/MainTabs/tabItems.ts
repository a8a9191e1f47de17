import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import type { ImageSourcePropType } from 'react-native';

import { icons } from '@/assets';
import type { MainTabsParamList } from '@/navigation/types';

export type TabItem = {
  name: keyof MainTabsParamList;
  label: MessageDescriptor;
  icon: ImageSourcePropType;
  focusedIcon?: ImageSourcePropType;
};

/** The tabs in bar order. */
export const tabItems: TabItem[] = [
  { name: 'nearby', label: msg`Nearby`, icon: icons.MapIcon },
  {
    name: 'favorite',
    label: msg`Favorites`,
    icon: icons.HeartUnfilledIcon,
    focusedIcon: icons.HeartIcon,
  },
  { name: 'qrScanner', label: msg`Scan`, icon: icons.ScannerIcon },
  { name: 'tripPlan', label: msg`My trips`, icon: icons.TripIcon },
  { name: 'options', label: msg`Settings`, icon: icons.SettingsIcon },
];
