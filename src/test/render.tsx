import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { ThemeProvider } from 'styled-components/native';

import { toastConfig } from '@/components';
import { navigatorRef } from '@/navigation/navigationFunctions';
import { ScreensList } from '@/navigation/routes';
import type { RootRouteName, RootStackParamList } from '@/navigation/types';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { createAppStore, type AppStore } from '@/store';
import { darkTheme } from '@/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

const stackRoutes = Object.values(ScreensList).filter(
  (name): name is RootRouteName => !['nearby', 'favorite', 'tripPlan', 'options'].includes(name),
);

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

function memoryKeyValueStorage(entries: Record<string, string>) {
  const map = new Map(Object.entries(entries));
  return {
    getItem: async (key: string) => map.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      map.set(key, value);
    },
    removeItem: async (key: string) => {
      map.delete(key);
    },
  };
}

type RenderOptions = {
  /** Route under which `ui` is shown; the other routes are placeholders. */
  route?: RootRouteName;
  params?: object;
  /** A store to use instead of a fresh one. */
  store?: AppStore;
  /** Key-value entries the fresh store restores from (e.g. a persisted "root"). */
  persisted?: Record<string, string>;
};

/**
 * Renders `ui` as a screen of a real stack, with a fresh store, the theme, safe-area insets and
 * the toast host. The network is whatever `fakeBackend` installed.
 */
export async function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  const { route = 'mainTabs', params } = options;
  const store =
    options.store ?? createAppStore(memoryKeyValueStorage(options.persisted ?? {})).store;
  const UnderTest = () => ui;
  const utils = await render(
    <Provider store={store}>
      <ThemeProvider theme={darkTheme}>
        <SafeAreaProvider initialMetrics={safeAreaMetrics}>
          <NavigationContainer ref={navigatorRef}>
            <BottomSheetModalProvider>
              <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
                {stackRoutes.map((name) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={name === route ? UnderTest : PlaceholderScreen}
                    initialParams={name === route ? (params as never) : undefined}
                  />
                ))}
              </Stack.Navigator>
            </BottomSheetModalProvider>
          </NavigationContainer>
          <Toast config={toastConfig} />
        </SafeAreaProvider>
      </ThemeProvider>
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
