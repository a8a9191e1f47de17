import type { GoogleSignInService } from './types';

// The native sign-in has no browser counterpart here; the login screen shows it as unavailable,
// so there is never a Google session to end.
export const googleSignIn: GoogleSignInService = {
  configure: () => {},
  isAvailable: () => false,
  signOut: async () => {},
  revokeAccess: async () => {},
};
