export type GoogleSignInSettings = { webClientId: string; offlineAccess: boolean };

export type GoogleSignInService = {
  /** Configures the sign-in once per process; an empty client id leaves it unconfigured. */
  configure(settings: GoogleSignInSettings): void;
  isAvailable(): boolean;
};
