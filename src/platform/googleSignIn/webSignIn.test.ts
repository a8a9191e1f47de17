import type { GoogleSignInService } from './types';

type Web = typeof import('./index.web');

function freshWebSeam(): Web {
  let seam!: Web;
  jest.isolateModules(() => {
    seam = require('./index.web') as Web;
  });
  return seam;
}

function idToken(claims: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'RS256' })}.${part(claims)}.signature`;
}

const CLAIMS = {
  sub: '1234',
  email: 'asha@gmail.com',
  name: 'Asha Rāi',
  picture: 'https://example.com/a.png',
  given_name: 'Asha',
  family_name: 'Rāi',
};

/** Google Identity Services as the page would have it once its script ran. */
function installFakeIdentity(options: {
  credential?: string;
  accessToken?: string;
  notDisplayed?: boolean;
}) {
  const identity = {
    accounts: {
      id: {
        callback: undefined as undefined | ((answer: { credential?: string }) => void),
        initialize: jest.fn(function (
          this: void,
          init: { callback: (answer: { credential?: string }) => void },
        ) {
          identity.accounts.id.callback = init.callback;
        }),
        prompt: jest.fn((listener: (moment: object) => void) => {
          if (options.notDisplayed) {
            listener({
              isNotDisplayed: () => true,
              isSkippedMoment: () => false,
              isDismissedMoment: () => false,
            });
            return;
          }
          identity.accounts.id.callback?.({ credential: options.credential });
        }),
        disableAutoSelect: jest.fn(),
        revoke: jest.fn((_hint: string, done: () => void) => done()),
      },
      oauth2: {
        initTokenClient: jest.fn(
          (init: { callback: (answer: { access_token?: string }) => void }) => ({
            requestAccessToken: () => init.callback({ access_token: options.accessToken }),
          }),
        ),
        revoke: jest.fn((_token: string, done: () => void) => done()),
      },
    },
  };
  Object.assign(window, { google: identity });
  return identity;
}

afterEach(() => {
  delete (window as { google?: unknown }).google;
});

async function failureKind(action: Promise<unknown>): Promise<string> {
  try {
    await action;
    return 'none';
  } catch (error) {
    // Each fresh seam has its own error class, so the kind is read by name.
    const { name, kind } = error as { name?: string; kind?: string };
    return name === 'GoogleSignInError' && kind ? kind : 'other';
  }
}

describe('the browser seam of Google sign-in', () => {
  it('without a web client id reports that sign-in is not set up', async () => {
    const { googleSignIn } = freshWebSeam();
    googleSignIn.configure({ webClientId: '', offlineAccess: true });

    expect(googleSignIn.isAvailable()).toBe(false);
    expect(await failureKind(googleSignIn.hasPlayServices())).toBe('notConfigured');
  });

  it('with a client id, signs in through the prompt and the token client', async () => {
    const identity = installFakeIdentity({
      credential: idToken(CLAIMS),
      accessToken: 'ya29.token',
    });
    const { googleSignIn }: { googleSignIn: GoogleSignInService } = freshWebSeam();
    googleSignIn.configure({
      webClientId: 'web-id.apps.googleusercontent.com',
      offlineAccess: true,
    });

    await googleSignIn.hasPlayServices();
    const { user, idToken: token } = await googleSignIn.signIn();
    const tokens = await googleSignIn.getTokens();

    expect(user).toEqual({
      id: '1234',
      email: 'asha@gmail.com',
      name: 'Asha Rāi',
      photo: 'https://example.com/a.png',
      givenName: 'Asha',
      familyName: 'Rāi',
    });
    expect(token).toBe(idToken(CLAIMS));
    expect(tokens.accessToken).toBe('ya29.token');
    expect(identity.accounts.oauth2.initTokenClient).toHaveBeenCalledWith(
      expect.objectContaining({
        client_id: 'web-id.apps.googleusercontent.com',
        scope: 'openid email profile',
      }),
    );

    await googleSignIn.revokeAccess();
    await googleSignIn.signOut();
    expect(identity.accounts.oauth2.revoke).toHaveBeenCalledWith(
      'ya29.token',
      expect.any(Function),
    );
    expect(await failureKind(googleSignIn.getTokens())).toBe('failed');
  });

  it('a prompt the browser does not show counts as cancelled', async () => {
    installFakeIdentity({ notDisplayed: true });
    const { googleSignIn } = freshWebSeam();
    googleSignIn.configure({ webClientId: 'web-id', offlineAccess: true });

    expect(await failureKind(googleSignIn.signIn())).toBe('cancelled');
  });

  it.each([
    ['no account id', idToken({ email: 'a@b.np' })],
    ['not a token', 'garbage'],
  ])('an ID token with %s fails', (_case, token) => {
    const { accountFromIdToken } = freshWebSeam();
    expect(() => accountFromIdToken(token)).toThrow(expect.objectContaining({ kind: 'failed' }));
  });
});
