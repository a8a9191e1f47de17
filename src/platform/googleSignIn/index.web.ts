import type { GoogleSignInService } from './types';

// The native sign-in has no browser counterpart here; the login screen shows it as unavailable.
export const googleSignIn: GoogleSignInService = {
  configure: () => {},
  isAvailable: () => false,
};
