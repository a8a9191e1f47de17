import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo, type ComponentType, type ReactElement } from 'react';
import { useStore } from 'react-redux';

import { MainTabs } from '@/app/MainTabs';
import { ReadableColumn } from '@/components/ReadableColumn';
import { SheetHost } from '@/components/SheetHost';
import { navigatorRef } from '@/navigation/navigationFunctions';
import type { RootRouteName, RootStackParamList } from '@/navigation/types';
import { appInfo } from '@/platform/appInfo';
import { splash } from '@/platform/splash';
import type { RootState } from '@/store';

import { lazyScreen } from './lazyScreen';
import { createLinking } from './linking';
import { returnToRoutesOnStack } from './stackRouter';

const Stack = createNativeStackNavigator<RootStackParamList>();

const noSwipeFromBottom: NativeStackNavigationOptions = {
  gestureEnabled: false,
  animation: 'slide_from_bottom',
};

type RouteEntry = {
  name: RootRouteName;
  component: ComponentType;
  options?: NativeStackNavigationOptions;
  /** Routes that show one of many things (a station, a charge) are one route per thing. */
  getId?: (route: { params?: object }) => string | undefined;
};

/** The identity of a route of many: its params under `keys`, compared as text. */
const identifiedBy =
  (...keys: string[]) =>
  ({ params }: { params?: object }) =>
    params
      ? keys.map((key) => String((params as Record<string, unknown>)[key] ?? '')).join('/')
      : undefined;

/** The stack, in order; screens still to be built show a placeholder naming their route. */
export const routeTable: RouteEntry[] = [
  { name: 'mainTabs', component: MainTabs },
  {
    name: 'webView',
    getId: identifiedBy('url'),
    component: lazyScreen(() =>
      import('@/screens/wallet/WebViewScreen').then((m) => m.WebViewScreen),
    ),
  },
  {
    name: 'login',
    component: lazyScreen(() => import('@/screens/accounts/Login').then((m) => m.LoginScreen)),
  },
  {
    name: 'signUp',
    component: lazyScreen(() => import('@/screens/accounts/SignUp').then((m) => m.SignUpScreen)),
  },
  {
    name: 'forgotPassword',
    component: lazyScreen(() =>
      import('@/screens/accounts/ForgotPassword').then((m) => m.ForgotPasswordScreen),
    ),
  },
  {
    name: 'otp',
    component: lazyScreen(() => import('@/screens/accounts/Otp').then((m) => m.OtpScreen)),
  },
  {
    name: 'settings',
    component: lazyScreen(() =>
      import('@/screens/accounts/Settings').then((m) => m.SettingsScreen),
    ),
  },
  {
    name: 'aboutUs',
    component: lazyScreen(() => import('@/screens/accounts/AboutUs').then((m) => m.AboutUsScreen)),
  },
  {
    name: 'account',
    component: lazyScreen(() => import('@/screens/accounts/Account').then((m) => m.AccountScreen)),
  },
  {
    name: 'emailVerify',
    component: lazyScreen(() =>
      import('@/screens/accounts/EmailVerify').then((m) => m.EmailVerifyScreen),
    ),
  },
  {
    name: 'review',
    getId: identifiedBy('stationId'),
    component: lazyScreen(() => import('@/screens/reviews/Review').then((m) => m.ReviewScreen)),
  },
  {
    name: 'stationDetails',
    getId: identifiedBy('stationId'),
    component: lazyScreen(() =>
      import('@/screens/discovery/StationDetails').then((m) => m.StationDetailsScreen),
    ),
  },
  {
    name: 'postReview',
    getId: identifiedBy('stationUUID', 'reviewId'),
    component: lazyScreen(() =>
      import('@/screens/reviews/PostReview').then((m) => m.PostReviewScreen),
    ),
    options: noSwipeFromBottom,
  },
  {
    name: 'camera',
    component: lazyScreen(() =>
      import('@/screens/charging/CameraScreen').then((m) => m.CameraScreen),
    ),
  },
  {
    name: 'wallet',
    component: lazyScreen(() =>
      import('@/screens/wallet/WalletScreen').then((m) => m.WalletScreen),
    ),
  },
  {
    name: 'charging',
    getId: identifiedBy('transactionId'),
    component: lazyScreen(() =>
      import('@/screens/charging/ChargingScreen').then((m) => m.ChargingScreen),
    ),
  },
  {
    name: 'chargeSummary',
    getId: identifiedBy('transactionId'),
    component: lazyScreen(() =>
      import('@/screens/charging/ChargeSummaryScreen').then((m) => m.ChargeSummaryScreen),
    ),
    options: noSwipeFromBottom,
  },
  {
    name: 'chargeReceipt',
    getId: identifiedBy('transactionId'),
    component: lazyScreen(() =>
      import('@/screens/charging/ChargeReceiptScreen').then((m) => m.ChargeReceiptScreen),
    ),
  },
  {
    name: 'contribution',
    component: lazyScreen(() =>
      import('@/screens/accounts/Contribution').then((m) => m.ContributionScreen),
    ),
  },
  {
    name: 'sessions',
    component: lazyScreen(() =>
      import('@/screens/charging/ChargingSessions').then((m) => m.ChargingSessions),
    ),
  },
  {
    name: 'phoneOTP',
    component: lazyScreen(() =>
      import('@/screens/accounts/PhoneOTP').then((m) => m.PhoneOTPScreen),
    ),
  },
  {
    name: 'profile',
    component: lazyScreen(() => import('@/screens/accounts/Profile').then((m) => m.ProfileScreen)),
    options: { gestureEnabled: false },
  },
  {
    name: 'enterPhoneNumber',
    component: lazyScreen(() =>
      import('@/screens/accounts/EnterPhoneNumber').then((m) => m.EnterPhoneNumberScreen),
    ),
  },
  {
    name: 'chargeTransition',
    getId: identifiedBy('chargePointId', 'connectorId'),
    component: lazyScreen(() =>
      import('@/screens/charging/ChargeTransitionScreen').then((m) => m.ChargeTransitionScreen),
    ),
    options: { presentation: 'modal' },
  },
];

const defaultOptions: NativeStackNavigationOptions = { headerShown: false, gestureEnabled: true };

// On a wide window each screen stands in a readable column; the tabs lay out their own.
const screenLayout = ({ route, children }: { route: { name: string }; children: ReactElement }) =>
  route.name === 'mainTabs' ? children : <ReadableColumn>{children}</ReadableColumn>;

const pageOrigin = appInfo.getPageOrigin();

// Hiding an already hidden launch screen does nothing, so every ready event may ask.
const hideSplash = () => splash.hide();

export function StackNavigator() {
  const store = useStore<RootState>();
  // `_` is bound anew for each language.
  const { _ } = useLingui();
  // A new formatter makes the navigation library write the page title again: a new language
  // shows at once in the browser's tab too.
  const documentTitle = useMemo(
    () => ({
      formatter: (options?: { title?: string }) => {
        const title = options?.title;
        return title ? _(msg`${title} - Kestrune`) : _(msg`Kestrune`);
      },
    }),
    [_],
  );
  // The stored token is in the store before the stack is drawn (the persistence gate waits).
  const linking = useMemo(
    () => createLinking(pageOrigin, () => !!store.getState().auth.token),
    [store],
  );
  return (
    <NavigationContainer
      ref={navigatorRef}
      linking={linking}
      documentTitle={documentTitle}
      onReady={hideSplash}
    >
      {/* Sheets are drawn in this host, inside the container so their content can navigate. */}
      <SheetHost>
        <Stack.Navigator
          initialRouteName="mainTabs"
          screenOptions={defaultOptions}
          UNSTABLE_router={returnToRoutesOnStack}
          screenLayout={screenLayout}
        >
          {routeTable.map(({ name, component, options, getId }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              options={options}
              getId={getId}
            />
          ))}
        </Stack.Navigator>
      </SheetHost>
    </NavigationContainer>
  );
}
