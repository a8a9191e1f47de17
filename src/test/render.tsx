import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Modal,
  Pressable,
  ScrollView,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { ThemeProvider } from 'styled-components/native';

import { LanguageGate } from '@/app/LanguageGate';
import { routeTable } from '@/app/navigation/StackNavigator';
import { returnToRoutesOnStack } from '@/app/navigation/stackRouter';
import { toastConfig } from '@/components';
import { navigatorRef } from '@/navigation/navigationFunctions';
import type { RootRouteName, RootStackParamList } from '@/navigation/types';
import type { AppStore } from '@/store';
import { PlaceholderScreen } from '@/test/PlaceholderScreen';
import { darkTheme } from '@/theme';

import { runTeardowns } from './teardown';
import { startTestStore, whenStarted } from './testStore';

const Stack = createNativeStackNavigator<RootStackParamList>();

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

export type RenderOptions = {
  /** Route under which `ui` is shown. */
  route?: RootRouteName;
  params?: object;
  /** A store to use instead of a fresh one. */
  store?: AppStore;
  /** Key-value entries the fresh store restores from (e.g. a persisted "root"). */
  persisted?: Record<string, string>;
  /**
   * What the other routes of the stack show: a placeholder naming the route (the default, so a
   * test sees where a press led without drawing that screen), or the app's own screens.
   */
  otherRoutes?: 'placeholders' | 'screens';
};

/**
 * Renders `ui` as a screen of the app's stack (its routes and options from the route table),
 * with a fresh store that has restored, the theme, safe-area insets, the sheet host and the toast
 * host. The network is whatever `fakeBackend` installed. What it draws and starts is torn down
 * after the test.
 */
export async function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  const { route = 'mainTabs', params, otherRoutes = 'placeholders' } = options;
  const store = options.store ?? (await startTestStore(options.persisted)).store;
  await whenStarted(store);
  const UnderTest = () => ui;
  const componentFor = (name: RootRouteName, component: ComponentType): ComponentType => {
    if (name === route) return UnderTest;
    return otherRoutes === 'screens' ? component : PlaceholderScreen;
  };
  const utils = await render(
    <Provider store={store}>
      <LanguageGate>
        <ThemeProvider theme={darkTheme}>
          <SafeAreaProvider initialMetrics={safeAreaMetrics}>
            <NavigationContainer ref={navigatorRef}>
              <BottomSheetModalProvider>
                <Stack.Navigator
                  initialRouteName={route}
                  screenOptions={{ headerShown: false }}
                  UNSTABLE_router={returnToRoutesOnStack}
                >
                  {routeTable.map(({ name, component, options: routeOptions, getId }) => (
                    <Stack.Screen
                      key={name}
                      name={name}
                      component={componentFor(name, component)}
                      options={routeOptions}
                      getId={getId}
                      initialParams={name === route ? (params as never) : undefined}
                    />
                  ))}
                </Stack.Navigator>
              </BottomSheetModalProvider>
            </NavigationContainer>
            <Toast config={toastConfig} />
          </SafeAreaProvider>
        </ThemeProvider>
      </LanguageGate>
    </Provider>,
  );
  return { ...utils, store };
}

/** Name of the route now shown. */
export function currentRouteName(): string | undefined {
  return navigatorRef.getCurrentRoute()?.name;
}

export function currentRouteParams(): unknown {
  return navigatorRef.getCurrentRoute()?.params;
}

// The first render in a test file loads most of the UI's modules, and on a cold cache of a busy
// machine compiles them too, which can take longer than a test may. It is done once here, before
// the first test, with a time limit of its own.
const WARM_UP_LIMIT_MS = 120_000;

function WarmUpProbe() {
  return (
    <View>
      <Text>warm-up</Text>
      <ScrollView />
      <FlatList data={[1]} renderItem={() => <Text>row</Text>} />
      <Modal visible={false} />
      <Image source={{ uri: 'about:blank' }} />
      <TextInput />
      <ActivityIndicator />
      <Pressable />
      <Switch />
    </View>
  );
}

beforeAll(async () => {
  await renderWithProviders(<WarmUpProbe />);
  await runTeardowns();
}, WARM_UP_LIMIT_MS);
