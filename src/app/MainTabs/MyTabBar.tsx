import {
  BottomTabBarHeightCallbackContext,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useContext, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VerifyPhoneNumModal } from '@/components/VerifyPhoneNumModal';
import type { UserProfile } from '@/domains/accounts/session';
import { RunningChargeBanner } from '@/domains/charging/shell';
import { navigate } from '@/navigation/navigationFunctions';
import type { MainTabsParamList } from '@/navigation/types';
import { useAppSelector } from '@/store/hooks';
import { colors } from '@/theme';
import { SCAN_BUTTON_RISE } from '@/theme/tabBar';
import { useScaling } from '@/utils/scaling';

import { recentreMapOnDriver } from './recentreMap';
import { scanDestination } from './scanGate';
import { TabBarItem } from './TabBarItem';
import { tabItems } from './tabItems';
import { useIsKeyboardShown } from './useIsKeyboardShown';

export type MyTabBarProps = BottomTabBarProps & {
  /** The signed-in driver's profile; absent until it arrives or when there is none. */
  profile?: UserProfile;
  /** Whether the tabs are in front (no screen of the stack over them). */
  isInFront?: boolean;
};

/** The map's full-screen mode asks for the bar to go with `tabBarStyle: { display: 'none' }`. */
export function isBarHiddenBy(style: BottomTabNavigationOptions['tabBarStyle']): boolean {
  // Animated parts flatten like plain ones; only `display` is read.
  return StyleSheet.flatten(style as StyleProp<ViewStyle>)?.display === 'none';
}

/** The app's tab bar with the raised scan button in its centre. */
export function MyTabBar({
  state,
  descriptors,
  navigation,
  profile,
  isInFront = true,
}: MyTabBarProps) {
  const insets = useSafeAreaInsets();
  const token = useAppSelector((state) => state.auth.token);
  const { isTablet } = useScaling();
  const [isVerifyPhoneOpen, setIsVerifyPhoneOpen] = useState(false);
  const isKeyboardShown = useIsKeyboardShown();
  // A bar of one's own must say how tall it is; screens keep their sheets clear of it by that.
  const reportHeight = useContext(BottomTabBarHeightCallbackContext);

  const focusedRoute = state.routes[state.index];
  const isHidden =
    isKeyboardShown || isBarHiddenBy(descriptors[focusedRoute.key]?.options.tabBarStyle);

  const handleScan = () => {
    const destination = scanDestination(token, profile);
    if (destination === 'login') navigate('login');
    else if (destination === 'camera') navigate('camera');
    else setIsVerifyPhoneOpen(true);
  };

  const handlePress = (name: keyof MainTabsParamList) => {
    const route = state.routes.find((candidate) => candidate.name === name);
    if (!route) return;
    const isFocused = route.key === focusedRoute.key;
    if (name === 'nearby' && isFocused) void recentreMapOnDriver();
    if (name === 'qrScanner') {
      handleScan();
      return;
    }
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!isFocused && !event.defaultPrevented) navigation.navigate(name);
  };

  return (
    <>
      {!isHidden && (
        // The running charge's banner rides on the bar, clear of the raised scan button, and
        // counts in the height the screens keep their sheets above.
        <View onLayout={(event) => reportHeight?.(event.nativeEvent.layout.height)}>
          <RunningChargeBanner isShown={isInFront} style={styles.banner} />
          <View
            style={[styles.bar, { paddingBottom: insets.bottom }]}
            accessibilityRole="tablist"
            testID="tab-bar"
          >
            <View style={[styles.items, isTablet && styles.gathered]}>
              {tabItems.map((item) => (
                <TabBarItem
                  key={item.name}
                  item={item}
                  isFocused={item.name === focusedRoute.name}
                  isCompact={isTablet}
                  onPress={() => handlePress(item.name)}
                />
              ))}
            </View>
          </View>
        </View>
      )}
      <VerifyPhoneNumModal
        open={isVerifyPhoneOpen}
        toggle={() => setIsVerifyPhoneOpen((isOpen) => !isOpen)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  banner: { marginTop: 6, marginBottom: SCAN_BUTTON_RISE + 6 },
  bar: {
    backgroundColor: colors.neutral['white-100'],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.neutral['grey-10'],
  },
  items: { flexDirection: 'row' },
  gathered: { justifyContent: 'center', gap: 16 },
});
