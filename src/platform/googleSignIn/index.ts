import { GoogleSignin } from '@react-native-google-signin/google-signin';

import type { GoogleSignInService } from './types';

let isConfigured = false;

export const googleSignIn: GoogleSignInService = {
  configure: ({ webClientId, offlineAccess }) => {
    if (isConfigured || !webClientId) return;
    GoogleSignin.configure({ webClientId, offlineAccess });
    isConfigured = true;
  },
  isAvailable: () => isConfigured,
  // An unconfigured service never signed anyone in, so there is nothing to end.
  signOut: async () => {
    if (isConfigured) await GoogleSignin.signOut();
  },
  revokeAccess: async () => {
    if (isConfigured) await GoogleSignin.revokeAccess();
  },
};
