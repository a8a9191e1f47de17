import { LogBox } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { endExpiredSession } from '@/domains/accounts/session';
import { googleSignIn } from '@/platform/googleSignIn';
import { pressSelection } from '@/platform/pressSelection';
import { splash } from '@/platform/splash';
import { onUnauthorized } from '@/services/baseQuery';
import { store } from '@/store';
import { watchConnectivity } from '@/store/connectivity';
import { config } from '@/utils/config';

let hasRun = false;

/** One-time configuration of platform services, at load time. */
export function runLoadTimeSetup(): void {
  if (hasRun) return;
  hasRun = true;
  splash.keepVisible();
  enableScreens(true);
  googleSignIn.configure({
    webClientId: config.googleWebClientId,
    iosClientId: config.googleIosClientId,
    offlineAccess: true,
  });
  pressSelection.keepPressesFromSelectingText();
  // A refused token ends the login everywhere, not only on the screen that asked.
  onUnauthorized((token) => void endExpiredSession(store, token));
  // Answers kept from before refresh by themselves when the network comes back.
  watchConnectivity(store.dispatch);
  LogBox.ignoreLogs([
    // Several routes receive functions (callbacks) as params, held in memory only.
    'Non-serializable values were found in the navigation state',
    // Reanimated warns when a shared value is read while a view is drawn.
    '[Reanimated] Reading from `value` during component render',
  ]);
}
