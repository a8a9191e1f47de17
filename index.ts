import 'react-native-gesture-handler';
// A secure random source for crypto.getRandomValues (sign-in nonces, ids).
import 'react-native-get-random-values';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from '@/app/App';
import { appIdentity } from '@/app/setup';

// Expo's native shells and the web page start the root registered as "main"; the app's own
// name is registered too for shells that ask for it.
AppRegistry.registerComponent(appIdentity.name, () => App);
registerRootComponent(App);
