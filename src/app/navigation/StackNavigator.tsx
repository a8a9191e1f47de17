import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { MainTabs } from '@/app/MainTabs';
import { navigatorRef } from '@/navigation/navigationFunctions';
import type { RootRouteName, RootStackParamList } from '@/navigation/types';
import { appInfo } from '@/platform/appInfo';
import { splash } from '@/platform/splash';
import { AboutUsScreen } from '@/screens/accounts/AboutUs';
import { AccountScreen } from '@/screens/accounts/Account';
import { ContributionScreen } from '@/screens/accounts/Contribution';
import { EmailVerifyScreen } from '@/screens/accounts/EmailVerify';
import { EnterPhoneNumberScreen } from '@/screens/accounts/EnterPhoneNumber';
import { ForgotPasswordScreen } from '@/screens/accounts/ForgotPassword';
import { LoginScreen } from '@/screens/accounts/Login';
import { OtpScreen } from '@/screens/accounts/Otp';
import { PhoneOTPScreen } from '@/screens/accounts/PhoneOTP';
import { ProfileScreen } from '@/screens/accounts/Profile';
import { SettingsScreen } from '@/screens/accounts/Settings';
import { SignUpScreen } from '@/screens/accounts/SignUp';
import { CameraScreen } from '@/screens/charging/CameraScreen';
import { ChargeSummaryScreen } from '@/screens/charging/ChargeSummaryScreen';
import { ChargeTransitionScreen } from '@/screens/charging/ChargeTransitionScreen';
import { ChargingScreen } from '@/screens/charging/ChargingScreen';
import { ChargingSessions } from '@/screens/charging/ChargingSessions';
import { StationDetailsScreen } from '@/screens/discovery/StationDetails';
import { PostReviewScreen } from '@/screens/reviews/PostReview';
import { ReviewScreen } from '@/screens/reviews/Review';
import { WalletScreen } from '@/screens/wallet/WalletScreen';
import { WebViewScreen } from '@/screens/wallet/WebViewScreen';

import { createLinking } from './linking';

const Stack = createNativeStackNavigator<RootStackParamList>();

const noSwipeFromBottom: NativeStackNavigationOptions = {
  gestureEnabled: false,
  animation: 'slide_from_bottom',
};

type RouteEntry = {
  name: RootRouteName;
  component: ComponentType;
  options?: NativeStackNavigationOptions;
};

/** The stack, in order; screens still to be built show a placeholder naming their route. */
export const routeTable: RouteEntry[] = [
  { name: 'mainTabs', component: MainTabs },
  { name: 'webView', component: WebViewScreen },
  { name: 'login', component: LoginScreen },
  { name: 'signUp', component: SignUpScreen },
  { name: 'forgotPassword', component: ForgotPasswordScreen },
  { name: 'otp', component: OtpScreen },
  { name: 'settings', component: SettingsScreen },
  { name: 'aboutUs', component: AboutUsScreen },
  { name: 'account', component: AccountScreen },
  { name: 'emailVerify', component: EmailVerifyScreen },
  { name: 'review', component: ReviewScreen },
  { name: 'stationDetails', component: StationDetailsScreen },
  { name: 'postReview', component: PostReviewScreen, options: noSwipeFromBottom },
  { name: 'camera', component: CameraScreen },
  { name: 'wallet', component: WalletScreen },
  { name: 'charging', component: ChargingScreen },
  { name: 'chargeSummary', component: ChargeSummaryScreen, options: noSwipeFromBottom },
  { name: 'contribution', component: ContributionScreen },
  { name: 'sessions', component: ChargingSessions },
  { name: 'phoneOTP', component: PhoneOTPScreen },
  { name: 'profile', component: ProfileScreen, options: { gestureEnabled: false } },
  { name: 'enterPhoneNumber', component: EnterPhoneNumberScreen },
  {
    name: 'chargeTransition',
    component: ChargeTransitionScreen,
    options: { presentation: 'modal' },
  },
];

const defaultOptions: NativeStackNavigationOptions = { headerShown: false, gestureEnabled: true };

const linking = createLinking(appInfo.getPageOrigin());

const documentTitle = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} - Kestrune` : 'Kestrune',
};

// Hiding an already hidden launch screen does nothing, so every ready event may ask.
const hideSplash = () => splash.hide();

export function StackNavigator() {
  return (
    <NavigationContainer
      ref={navigatorRef}
      linking={linking}
      documentTitle={documentTitle}
      onReady={hideSplash}
    >
      {/* Sheets are drawn in this host, inside the container so their content can navigate. */}
      <BottomSheetModalProvider>
        <Stack.Navigator initialRouteName="mainTabs" screenOptions={defaultOptions}>
          {routeTable.map(({ name, component, options }) => (
            <Stack.Screen key={name} name={name} component={component} options={options} />
          ))}
        </Stack.Navigator>
      </BottomSheetModalProvider>
    </NavigationContainer>
  );
}
