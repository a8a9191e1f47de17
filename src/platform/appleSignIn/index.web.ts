import type { AppleSignInService } from './types';

// Browsers get no Apple button: Sign in with Apple on the web needs a services id and a return
// address this app does not have.
export const appleSignIn: AppleSignInService = {
  isAvailable: () => false,
  signIn: async () => {
    throw new Error('Sign in with Apple is not available in a browser');
  },
  getCredentialState: async () => 'notFound',
};

export type { AppleCredential, AppleCredentialState } from './types';
