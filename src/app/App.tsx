import { msg } from '@lingui/core/macro';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { ThemeProvider } from 'styled-components/native';

import { icons, images } from '@/assets';
import { CheckInternet, toastConfig } from '@/components';
import { ChargeEndAlerts } from '@/domains/charging/shell';
import { stationApi, WatchAlerts } from '@/domains/stations';
import { i18n } from '@/i18n';
import { fonts } from '@/platform/fonts';
import { GestureRoot } from '@/platform/gestures';
import { location } from '@/platform/location';
import { PictureWarmup } from '@/platform/pictureWarmup';
import { serviceWorker } from '@/platform/serviceWorker';
import { splash } from '@/platform/splash';
import { persistor, store } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { restoreSession } from '@/store/session';
import { darkTheme } from '@/theme';
import { configProblems } from '@/utils/config';

import { bootstrap } from './bootstrap';
import { LanguageGate } from './LanguageGate';
import { StackNavigator } from './navigation/StackNavigator';
import { runLoadTimeSetup } from './setup';

runLoadTimeSetup();

/** Pictures of the offline dialog and the toasts, which may first show without a connection. */
const offlinePictures = [
  images.NoInternetIllu,
  icons.ReviewChargeFilled,
  icons.CloseCircleIcon,
  icons.CheckMarkCirleIcon,
  icons.AboutIcon,
];

const liftSession = () => restoreSession(store);

/** The root view: providers from the outside in, then the stack, the offline watch and toasts. */
export function App() {
  const [areFontsLoaded, fontError] = fonts.useAppFonts();
  location.applyPositionServiceSettings();

  useEffect(() => {
    void bootstrap();
    // The station list is asked for at once, while the fonts and the stored state still load.
    store.dispatch(stationApi.util.prefetch('getStations', undefined, {}));
    store.dispatch(stationApi.util.prefetch('getFilterMetadata', undefined, {}));
    serviceWorker.registerOfflineSupport();
  }, []);

  if (configProblems.length > 0) return <ConfigurationError problems={configProblems} />;
  // Phones keep the launch screen up until the faces are there, so text never jumps; the browser
  // draws at once in a system face and swaps to Poppins when it arrives.
  if (!areFontsLoaded && !fontError) return null;

  return (
    <GestureRoot style={styles.fill}>
      <Provider store={store}>
        <PersistGate persistor={persistor} loading={null} onBeforeLift={liftSession}>
          <LanguageGate>
            <ThemeProvider theme={darkTheme}>
              <SafeAreaProvider>
                <StackNavigator />
                <OfflineWatch />
                <WatchAlerts />
                <ChargeEndAlerts />
                <Toast config={toastConfig} />
                <PictureWarmup sources={offlinePictures} />
              </SafeAreaProvider>
            </ThemeProvider>
          </LanguageGate>
        </PersistGate>
      </Provider>
    </GestureRoot>
  );
}

function OfflineWatch() {
  const hasKeptStations = useAppSelector(
    (state) => state.keptAnswers.entries['stationApi.getStations'] !== undefined,
  );
  return <CheckInternet hasKeptStations={hasKeptStations} />;
}

function ConfigurationError({ problems }: { problems: string[] }) {
  // No navigation container comes up to hide the launch screen, which would hide this one.
  useEffect(() => splash.hide(), []);
  return (
    <View style={styles.error} testID="configuration-error">
      {/* Drawn before any language is loaded, so in English; the problems are for developers. */}
      <Text style={styles.errorTitle}>{i18n._(msg`Kestrune is not configured`)}</Text>
      {problems.map((problem) => (
        <Text key={problem}>{problem}</Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: { flex: 1, padding: 24, justifyContent: 'center', gap: 8 },
  errorTitle: { fontSize: 20, fontWeight: '600' },
});
