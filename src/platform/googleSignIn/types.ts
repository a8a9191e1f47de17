export type GoogleSignInSettings = { webClientId: string; offlineAccess: boolean };

export type GoogleSignInService = {
  /** Configures the sign-in once per process; an empty client id leaves it unconfigured. */
  configure(settings: GoogleSignInSettings): void;
  isAvailable(): boolean;
  /** Forgets the signed-in Google account on this device; resolves even when none is signed in. */
  signOut(): Promise<void>;
  /** Withdraws the app's access to the Google account, so the next sign-in asks again. */
  revokeAccess(): Promise<void>;
};
