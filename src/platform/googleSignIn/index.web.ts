import {
  GoogleSignInError,
  type GoogleAccount,
  type GoogleSignInService,
  type GoogleTokens,
} from './types';

// Browsers sign in through Google Identity Services: the One Tap prompt gives the ID token and the
// account, a token client the access token the backend checks. Without a web client id there is
// no Google project to ask, so the service reports itself unavailable.
const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';
const SCOPES = 'openid email profile';

type IdCredential = { credential?: string };
type PromptMoment = {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getDismissedReason?(): string;
};
type TokenAnswer = { access_token?: string; error?: string };
type TokenClient = { requestAccessToken(options?: { hint?: string; prompt?: string }): void };
type GoogleIdentity = {
  accounts: {
    id: {
      initialize(options: {
        client_id: string;
        callback: (answer: IdCredential) => void;
        cancel_on_tap_outside?: boolean;
      }): void;
      prompt(listener?: (moment: PromptMoment) => void): void;
      disableAutoSelect(): void;
      revoke(hint: string, done?: () => void): void;
    };
    oauth2: {
      initTokenClient(options: {
        client_id: string;
        scope: string;
        callback: (answer: TokenAnswer) => void;
        error_callback?: (error: { type?: string }) => void;
      }): TokenClient;
      revoke(token: string, done?: () => void): void;
    };
  };
};

type Session = { user: GoogleAccount; idToken: string; accessToken?: string };

let clientId = '';
let scriptLoad: Promise<GoogleIdentity> | undefined;
let session: Session | undefined;
let isSigningIn = false;

function identityOnPage(): GoogleIdentity | undefined {
  return (window as unknown as { google?: GoogleIdentity }).google;
}

function loadIdentityServices(): Promise<GoogleIdentity> {
  const present = identityOnPage();
  if (present?.accounts) return Promise.resolve(present);
  scriptLoad ??= new Promise<GoogleIdentity>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GIS_SCRIPT;
    script.async = true;
    script.onload = () => {
      const loaded = identityOnPage();
      if (loaded?.accounts) resolve(loaded);
      else reject(new Error('Google Identity Services did not start'));
    };
    script.onerror = () => reject(new Error('Google Identity Services could not be loaded'));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    scriptLoad = undefined;
    throw new GoogleSignInError(
      'servicesNotAvailable',
      error instanceof Error ? error.message : String(error),
    );
  });
  return scriptLoad;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The account named by an ID token's claims; the backend checks the token itself. */
export function accountFromIdToken(idToken: string): GoogleAccount {
  const payload = idToken.split('.')[1] ?? '';
  let claims: Record<string, unknown> = {};
  try {
    const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(json, (c) => c.charCodeAt(0));
    claims = JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
  } catch {
    throw new GoogleSignInError('failed', 'unreadable ID token');
  }
  const id = text(claims.sub);
  const email = text(claims.email);
  if (!id || !email) throw new GoogleSignInError('failed', 'ID token without an account');
  return {
    id,
    email,
    name: text(claims.name),
    photo: text(claims.picture),
    givenName: text(claims.given_name),
    familyName: text(claims.family_name),
  };
}

function promptForIdToken(google: GoogleIdentity): Promise<string> {
  return new Promise((resolve, reject) => {
    google.accounts.id.initialize({
      client_id: clientId,
      cancel_on_tap_outside: true,
      callback: (answer) => {
        if (answer.credential) resolve(answer.credential);
        else reject(new GoogleSignInError('failed', 'no credential'));
      },
    });
    google.accounts.id.prompt((moment) => {
      // A prompt the browser suppressed or the driver closed counts as cancelled.
      const reason = moment.getDismissedReason?.();
      if (moment.isNotDisplayed() || moment.isSkippedMoment()) {
        reject(new GoogleSignInError('cancelled'));
      } else if (moment.isDismissedMoment() && reason !== 'credential_returned') {
        reject(new GoogleSignInError('cancelled'));
      }
    });
  });
}

function requestAccessToken(google: GoogleIdentity, hint: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const client = google.accounts.oauth2.initTokenClient({
      client_id: clientId,
      scope: SCOPES,
      callback: (answer) => {
        if (answer.access_token) resolve(answer.access_token);
        else reject(new GoogleSignInError('failed', answer.error ?? 'no access token'));
      },
      error_callback: (error) => {
        reject(new GoogleSignInError(error.type === 'popup_closed' ? 'cancelled' : 'failed'));
      },
    });
    client.requestAccessToken({ hint, prompt: '' });
  });
}

export const googleSignIn: GoogleSignInService = {
  configure: ({ webClientId }) => {
    if (!clientId && webClientId) clientId = webClientId;
  },
  isAvailable: () => clientId !== '' && typeof window !== 'undefined',
  hasPlayServices: async () => {
    if (!googleSignIn.isAvailable()) {
      throw new GoogleSignInError('notConfigured', 'no web client id');
    }
    await loadIdentityServices();
  },
  signIn: async () => {
    if (isSigningIn) throw new GoogleSignInError('inProgress');
    isSigningIn = true;
    try {
      const google = await loadIdentityServices();
      const idToken = await promptForIdToken(google);
      const user = accountFromIdToken(idToken);
      session = { user, idToken };
      return { user, idToken };
    } finally {
      isSigningIn = false;
    }
  },
  getTokens: async (): Promise<GoogleTokens> => {
    if (!session) throw new GoogleSignInError('failed', 'nobody is signed in');
    const google = await loadIdentityServices();
    session.accessToken ??= await requestAccessToken(google, session.user.email);
    return { accessToken: session.accessToken, idToken: session.idToken };
  },
  signOut: async () => {
    const google = identityOnPage();
    google?.accounts?.id.disableAutoSelect();
    session = undefined;
  },
  revokeAccess: async () => {
    const google = identityOnPage();
    const current = session;
    if (!google?.accounts || !current) return;
    await new Promise<void>((resolve) => {
      if (current.accessToken) google.accounts.oauth2.revoke(current.accessToken, resolve);
      else google.accounts.id.revoke(current.user.email, resolve);
    });
  },
};

export { GoogleSignInError } from './types';
export type { GoogleAccount, GoogleSignInFailure } from './types';
