import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { Nearby } from '@/screens/discovery/Nearby';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

import type { MainTabsParamList } from '../navigation/types';
import { MyTabBar } from './MyTabBar';
import { tabItems } from './tabItems';

const Tabs = createBottomTabNavigator<MainTabsParamList>();

const tabScreens: Record<keyof MainTabsParamList, ComponentType> = {
  nearby: Nearby,
  favorite: PlaceholderScreen,
  // Never shown: pressing the centre tab starts the scan flow instead.
  qrScanner: PlaceholderScreen,
  tripPlan: PlaceholderScreen,
  options: PlaceholderScreen,
};

export function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="nearby"
      tabBar={(props) => <MyTabBar {...props} />}
      screenOptions={{ headerShown: false, lazy: false }}
    >
      {tabItems.map(({ name }) => (
        <Tabs.Screen key={name} name={name} component={tabScreens[name]} />
      ))}
    </Tabs.Navigator>
  );
}
