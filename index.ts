import '@/platform/gestures';
// A secure random source for crypto.getRandomValues (sign-in nonces, ids).
import 'react-native-get-random-values';

import { registerRootComponent } from 'expo';

// In the browser: how code that lazy screens share is fetched, set before any lazy code is asked
// for and after Expo has set up its loader of lazy code.
import '@/platform/chunks';
import { App } from '@/app/App';

// Expo's native shells and the web page start the root registered as "main".
registerRootComponent(App);
