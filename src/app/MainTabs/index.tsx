import { useLingui } from '@lingui/react/macro';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ComponentType, ReactElement } from 'react';

import { ReadableColumn } from '@/components/ReadableColumn';
import { useGetUserProfileQuery } from '@/domains/accounts/session';
import { MapFilterModal } from '@/domains/stations';
import type { MainTabsParamList } from '@/navigation/types';
import { Favorite } from '@/screens/discovery/Favorite';
import { Nearby } from '@/screens/discovery/Nearby';

import { MyTabBar } from './MyTabBar';
import { tabItems } from './tabItems';
import { lazyTabAfterMap } from '../navigation/lazyScreen';

const Tabs = createBottomTabNavigator<MainTabsParamList>();

// Never shown: pressing the centre tab starts the scan flow instead.
function ScanTabScreen() {
  return null;
}

const tabScreens: Record<keyof MainTabsParamList, ComponentType> = {
  nearby: Nearby,
  favorite: Favorite,
  qrScanner: ScanTabScreen,
  // Built at once like the others, but their code is fetched after the map has drawn.
  tripPlan: lazyTabAfterMap(() => import('@/screens/trips/TripPlanner').then((m) => m.TripPlan)),
  options: lazyTabAfterMap(() =>
    import('@/screens/accounts/Settings').then((m) => m.SettingsScreen),
  ),
};

// On a wide window the map spans it (with its list beside), the other tabs stand in a column.
const tabLayout = ({ route, children }: { route: { name: string }; children: ReactElement }) =>
  route.name === 'nearby' ? children : <ReadableColumn>{children}</ReadableColumn>;

/** The five tabs, all built at once, under the app's own tab bar; hosts the filter sheet. */
export function MainTabs() {
  const { t } = useLingui();
  // Each build of the tabs (start, login, logout) asks for the profile anew.
  const { data: profile } = useGetUserProfileQuery(undefined, { refetchOnMountOrArgChange: true });
  // The running charge's banner asks the hub only while no screen covers the tabs.
  const isInFront = useIsFocused();
  return (
    <>
      <Tabs.Navigator
        initialRouteName="nearby"
        tabBar={(props) => <MyTabBar {...props} profile={profile} isInFront={isInFront} />}
        screenOptions={{ headerShown: false, lazy: false }}
        screenLayout={tabLayout}
      >
        {tabItems.map(({ name, label }) => (
          <Tabs.Screen
            key={name}
            name={name}
            component={tabScreens[name]}
            options={{ title: t(label) }}
          />
        ))}
      </Tabs.Navigator>
      <MapFilterModal />
    </>
  );
}
