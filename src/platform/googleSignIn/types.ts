export type GoogleSignInSettings = {
  webClientId: string;
  /** The iOS client id; iOS cannot sign in without it, other platforms ignore it. */
  iosClientId?: string;
  offlineAccess: boolean;
};

/** The Google account as the sign-in service gives it. */
export type GoogleAccount = {
  id: string;
  name: string | null;
  email: string;
  photo: string | null;
  familyName: string | null;
  givenName: string | null;
};

export type GoogleSignInResult = { user: GoogleAccount; idToken: string | null };

export type GoogleTokens = { accessToken: string; idToken: string };

/**
 * Why the service gave no account: the only kinds the app tells apart. `notConfigured`: this
 * build has no Google client for the place it runs (a phone build without the client id of its
 * platform, a browser without a web client id).
 */
export type GoogleSignInFailure =
  'cancelled' | 'inProgress' | 'servicesNotAvailable' | 'notConfigured' | 'failed';

export class GoogleSignInError extends Error {
  constructor(
    readonly kind: GoogleSignInFailure,
    message: string = kind,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

export type GoogleSignInService = {
  /** Configures the sign-in once per process; a client id the platform needs but lacks leaves it unconfigured. */
  configure(settings: GoogleSignInSettings): void;
  isAvailable(): boolean;
  /** Resolves when the platform's Google services can be used; else a `servicesNotAvailable` error. */
  hasPlayServices(): Promise<void>;
  /** The interactive account chooser; rejects with a `GoogleSignInError`. */
  signIn(): Promise<GoogleSignInResult>;
  /** The signed-in account's current tokens; rejects with a `GoogleSignInError`. */
  getTokens(): Promise<GoogleTokens>;
  /** Forgets the signed-in Google account on this device; resolves even when none is signed in. */
  signOut(): Promise<void>;
  /** Withdraws the app's access to the Google account, so the next sign-in asks again. */
  revokeAccess(): Promise<void>;
};
