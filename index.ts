import 'react-native-gesture-handler';
// A secure random source for crypto.getRandomValues (sign-in nonces, ids).
import 'react-native-get-random-values';

import { registerRootComponent } from 'expo';

import { App } from '@/app/App';

// Expo's native shells and the web page start the root registered as "main".
registerRootComponent(App);
