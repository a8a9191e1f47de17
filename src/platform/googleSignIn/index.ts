import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { GoogleSignInError, type GoogleSignInFailure, type GoogleSignInService } from './types';

let isConfigured = false;

function kindOf(error: unknown): GoogleSignInFailure {
  if (!isErrorWithCode(error)) return 'failed';
  switch (error.code) {
    case statusCodes.SIGN_IN_CANCELLED:
      return 'cancelled';
    case statusCodes.IN_PROGRESS:
      return 'inProgress';
    case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
      return 'servicesNotAvailable';
    default:
      return 'failed';
  }
}

function asSignInError(error: unknown): GoogleSignInError {
  if (error instanceof GoogleSignInError) return error;
  return new GoogleSignInError(kindOf(error), error instanceof Error ? error.message : undefined);
}

// Without the client ids this platform needs nothing was configured: the build is not set up.
function requireConfigured(): void {
  if (!isConfigured) throw new GoogleSignInError('notConfigured', 'not configured');
}

export const googleSignIn: GoogleSignInService = {
  configure: ({ webClientId, iosClientId, offlineAccess }) => {
    // iOS finds no client of its own without the iOS client id, and would fail on the first press.
    const isIOS = Platform.OS === 'ios';
    if (isConfigured || !webClientId || (isIOS && !iosClientId)) return;
    GoogleSignin.configure(
      isIOS ? { webClientId, iosClientId, offlineAccess } : { webClientId, offlineAccess },
    );
    isConfigured = true;
  },
  isAvailable: () => isConfigured,
  hasPlayServices: async () => {
    try {
      requireConfigured();
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    } catch (error) {
      throw asSignInError(error);
    }
  },
  signIn: async () => {
    try {
      requireConfigured();
      const response = await GoogleSignin.signIn();
      if (isCancelledResponse(response)) throw new GoogleSignInError('cancelled');
      const { user, idToken } = response.data;
      return { user, idToken };
    } catch (error) {
      throw asSignInError(error);
    }
  },
  getTokens: async () => {
    try {
      requireConfigured();
      return await GoogleSignin.getTokens();
    } catch (error) {
      throw asSignInError(error);
    }
  },
  // An unconfigured service never signed anyone in, so there is nothing to end.
  signOut: async () => {
    if (isConfigured) await GoogleSignin.signOut();
  },
  revokeAccess: async () => {
    if (isConfigured) await GoogleSignin.revokeAccess();
  },
};

export { GoogleSignInError } from './types';
export type { GoogleAccount, GoogleSignInFailure } from './types';
