/** What a Sign in with Apple gives; Apple sends the e-mail and the name parts only the first time. */
export type AppleCredential = {
  user: string;
  identityToken: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
};

export type AppleCredentialState = 'authorized' | 'revoked' | 'notFound' | 'transferred';

export type AppleSignInService = {
  /** True only where Sign in with Apple exists (iOS). */
  isAvailable(): boolean;
  /** Asks for the e-mail and the full name; rejects when the driver cancels or the service fails. */
  signIn(): Promise<AppleCredential>;
  getCredentialState(user: string): Promise<AppleCredentialState>;
};
