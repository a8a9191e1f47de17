import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import type { GoogleSignInService } from './types';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(),
    getTokens: jest.fn(async () => ({ accessToken: 'access', idToken: 'id' })),
    signOut: jest.fn(async () => null),
    revokeAccess: jest.fn(async () => null),
  },
  statusCodes: {
    SIGN_IN_CANCELLED: 'CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'NO_PLAY',
  },
  isErrorWithCode: (error: unknown) =>
    typeof error === 'object' && error !== null && 'code' in error,
  isCancelledResponse: (response: { type: string }) => response.type === 'cancelled',
}));

const native = jest.mocked(GoogleSignin);
const USER = {
  id: 'g-1',
  name: 'Asha',
  email: 'a@gmail.com',
  photo: null,
  familyName: null,
  givenName: 'Asha',
};

// Each test gets the seam fresh, since it configures itself once per process.
function freshSeam(): GoogleSignInService {
  let seam!: GoogleSignInService;
  jest.isolateModules(() => {
    seam = (require('./index') as { googleSignIn: GoogleSignInService }).googleSignIn;
  });
  return seam;
}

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

const CLIENT_IDS = { webClientId: 'web-id', iosClientId: 'ios-id', offlineAccess: true };

beforeEach(() => jest.clearAllMocks());

describe('the phone seam of Google sign-in', () => {
  it('without a client id is not available and signs in nobody', async () => {
    const seam = freshSeam();
    seam.configure({ webClientId: '', offlineAccess: true });

    expect(seam.isAvailable()).toBe(false);
    expect(await failureKind(seam.hasPlayServices())).toBe('notConfigured');
    expect(await failureKind(seam.signIn())).toBe('notConfigured');
    expect(native.signIn).not.toHaveBeenCalled();
  });

  it('without the iOS client id is not available on iOS, and needs none on Android', async () => {
    const seam = freshSeam();
    seam.configure({ webClientId: 'web-id', offlineAccess: true });

    const isIOS = Platform.OS === 'ios';
    expect(seam.isAvailable()).toBe(!isIOS);
    expect(await failureKind(seam.hasPlayServices())).toBe(isIOS ? 'notConfigured' : 'none');
    expect(native.configure).toHaveBeenCalledTimes(isIOS ? 0 : 1);
  });

  it('configured once, gives the account and its ID token', async () => {
    native.signIn.mockResolvedValue({
      type: 'success',
      data: { user: USER, idToken: 'id-1', scopes: [], serverAuthCode: null },
    });
    const seam = freshSeam();
    seam.configure(CLIENT_IDS);
    seam.configure({ ...CLIENT_IDS, webClientId: 'other-id' });

    expect(native.configure).toHaveBeenCalledTimes(1);
    expect(native.configure).toHaveBeenCalledWith(
      Platform.OS === 'ios' ? CLIENT_IDS : { webClientId: 'web-id', offlineAccess: true },
    );
    expect(await seam.signIn()).toEqual({ user: USER, idToken: 'id-1' });
    expect(await seam.getTokens()).toEqual({ accessToken: 'access', idToken: 'id' });
  });

  it.each([
    [
      'a cancelled answer',
      'cancelled',
      () => native.signIn.mockResolvedValue({ type: 'cancelled', data: null }),
    ],
    [
      'a cancelled error',
      'cancelled',
      () => native.signIn.mockRejectedValue({ code: 'CANCELLED' }),
    ],
    [
      'a sign-in in progress',
      'inProgress',
      () => native.signIn.mockRejectedValue({ code: 'IN_PROGRESS' }),
    ],
    [
      'no play services',
      'servicesNotAvailable',
      () => native.signIn.mockRejectedValue({ code: 'NO_PLAY' }),
    ],
    ['another code', 'failed', () => native.signIn.mockRejectedValue({ code: 'DEVELOPER_ERROR' })],
    ['a plain error', 'failed', () => native.signIn.mockRejectedValue(new Error('boom'))],
  ])('names %s as %s', async (_case, kind, arrange) => {
    arrange();
    const seam = freshSeam();
    seam.configure(CLIENT_IDS);

    expect(await failureKind(seam.signIn())).toBe(kind);
  });
});
