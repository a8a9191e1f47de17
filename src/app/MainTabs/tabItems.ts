import type { ImageSourcePropType } from 'react-native';

import { icons } from '@/assets';
import type { MainTabsParamList } from '@/navigation/types';

export type TabItem = {
  name: keyof MainTabsParamList;
  label: string;
  icon: ImageSourcePropType;
  focusedIcon?: ImageSourcePropType;
};

/** The tabs in bar order. */
export const tabItems: TabItem[] = [
  { name: 'nearby', label: 'Nearby', icon: icons.MapIcon },
  {
    name: 'favorite',
    label: 'Favorites',
    icon: icons.HeartUnfilledIcon,
    focusedIcon: icons.HeartIcon,
  },
  { name: 'qrScanner', label: 'Scan', icon: icons.ScannerIcon },
  { name: 'tripPlan', label: 'My trips', icon: icons.TripIcon },
  { name: 'options', label: 'Settings', icon: icons.SettingsIcon },
];
