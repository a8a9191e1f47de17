/*
 * Drives useSocialLogin from a small component with two pressable texts, with the Google and Apple
 * modules mocked and the backend faked, and checks the request sent, the saved profile and token,
 * the toasts and the route. beforeEach makes every Google step succeed, so a test overrides just
 * the step it is about before pressing. Apple's signIn has no default answer, and each Apple test
 * sets its own. The component drops the handlers' promises, so the tests wait for a visible result
 * or a mock call before they check the rest.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { userApi } from '@/domains/accounts/userApi';
import { appleSignIn, type AppleCredential } from '@/platform/appleSignIn';
import { device } from '@/platform/device';
import { googleSignIn, GoogleSignInError } from '@/platform/googleSignIn';
import { getAuthToken } from '@/services/tokenStore';
import type { AppStore } from '@/store';
import { fakeBackend, type FakeReply } from '@/test/fakeBackend';
import { currentRouteName, renderWithProviders } from '@/test/render';

import { useSocialLogin } from './useSocialLogin';

// The factory is lifted above the imports, so it has to load what it needs itself. It passes on
// the real GoogleSignInError, so errors built in the tests are of the same class that other
// importers of the mock see.
jest.mock('@/platform/googleSignIn', () => {
  const actual = jest.requireActual('@/platform/googleSignIn/types');
  return {
    GoogleSignInError: actual.GoogleSignInError,
    googleSignIn: {
      configure: jest.fn(),
      isAvailable: () => true,
      hasPlayServices: jest.fn(),
      signIn: jest.fn(),
      getTokens: jest.fn(),
      signOut: jest.fn(async () => {}),
      revokeAccess: jest.fn(async () => {}),
    },
  };
});
jest.mock('@/platform/appleSignIn', () => ({
  appleSignIn: { isAvailable: () => true, signIn: jest.fn(), getCredentialState: jest.fn() },
}));

const google = jest.mocked(googleSignIn);
const apple = jest.mocked(appleSignIn);

const GOOGLE_USER = {
  id: 'g-42',
  name: 'Asha Rai',
  email: 'asha@gmail.com',
  photo: 'https://example.com/asha.png',
  givenName: 'Asha',
  familyName: 'Rai',
};

function Probe() {
  const social = useSocialLogin();
  return (
    <>
      <Text onPress={() => void social.handleGoogleLogin()}>google</Text>
      <Text onPress={() => void social.handleAppleLogin()}>apple</Text>
      <Text testID="busy">
        {`${social.isGoogleSignInLoading ? 'google' : ''}${social.isAppleSignInLoading ? 'apple' : ''}`}
      </Text>
    </>
  );
}

let store: AppStore;
let toasts: string[];

/**
 * The fake backend is set up before the first render, so it is in place for whatever the screen
 * asks for. Starting on login lets the tests tell a finished login (mainTabs) from a refused one
 * (still login).
 */
async function renderProbe(routes: Record<string, FakeReply | (() => FakeReply)>) {
  const backend = fakeBackend(routes);
  ({ store } = await renderWithProviders(<Probe />, { route: 'login' }));
  return backend;
}

beforeEach(() => {
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((options) => {
    toasts.push(`${options.type}: ${options.text1}`);
  });
  // mockReset also drops the answers a previous test set, which mockClear would keep; then the
  // answers of a successful sign-in are put back. For the two sign-out functions clearing the
  // calls is enough.
  google.hasPlayServices.mockReset().mockResolvedValue();
  google.signIn.mockReset().mockResolvedValue({ user: GOOGLE_USER, idToken: 'id-token' });
  google.getTokens.mockReset().mockResolvedValue({ accessToken: 'access-1', idToken: 'id-token' });
  google.revokeAccess.mockClear();
  google.signOut.mockClear();
  apple.signIn.mockReset();
  apple.getCredentialState.mockReset().mockResolvedValue('authorized');
});

afterEach(async () => {
  await cleanup();
  store?.dispatch(userApi.util.resetApiState());
  jest.restoreAllMocks();
});

describe('Google sign-in', () => {
  it('on success sends the account and access token, keeps the profile and logs in', async () => {
    const backend = await renderProbe({
      'POST /login/google': { body: { success: true, token: 'tok-g' } },
    });

    await fireEvent.press(screen.getByText('google'));

    // The route changes at the end of a login, so once it is mainTabs the request, profile and
    // token can be checked without more waiting.
    await waitFor(() => expect(currentRouteName()).toBe('mainTabs'));
    // google_token carries the access token from getTokens, access-1, and not the ID token. Of the
    // user record just name, e-mail and id go out, while the saved profile below keeps the whole
    // record and adds type.
    expect(backend.requestsTo('POST /login/google')[0].body).toEqual({
      name: 'Asha Rai',
      email: 'asha@gmail.com',
      google_id: 'g-42',
      google_token: 'access-1',
    });
    expect(store.getState().userSetting.socialUserInfo).toEqual({ ...GOOGLE_USER, type: 'Google' });
    expect(await getAuthToken()).toBe('tok-g');
    expect(toasts).toEqual(['customSuccess: Logged in!']);
  });

  it.each([
    [
      'the service gives no ID token',
      () => google.signIn.mockResolvedValue({ user: GOOGLE_USER, idToken: null }),
    ],
    [
      'the tokens hold no access token',
      () => google.getTokens.mockResolvedValue({ accessToken: '', idToken: 'x' }),
    ],
  ])('stops silently when %s', async (_case, arrange) => {
    arrange();
    const backend = await renderProbe({});

    await fireEvent.press(screen.getByText('google'));

    // getTokens is called in both cases, so a null ID token from signIn does not stop the flow
    // before the tokens are asked for.
    await waitFor(() => expect(google.getTokens).toHaveBeenCalled());
    expect(backend.requests).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  // Columns: the kind of the error, the step that rejects with it, and the toasts expected. A
  // cancelled sign-in stays silent; a failed one shows the general text and is the one row that
  // silences console.error.
  it.each([
    ['cancelled', 'signIn', []],
    ['inProgress', 'signIn', ['info: Sign-in in progress. Please wait.']],
    ['servicesNotAvailable', 'hasPlayServices', ['info: Play services not available']],
    ['notConfigured', 'hasPlayServices', ['info: Google sign-in is not set up in this app']],
    ['failed', 'signIn', ['customError: Something went wrong!']],
  ] as const)('a %s failure of %s shows %j', async (kind, step, expected) => {
    if (kind === 'failed') jest.spyOn(console, 'error').mockImplementation(() => {});
    google[step].mockRejectedValue(new GoogleSignInError(kind));
    const backend = await renderProbe({});

    await fireEvent.press(screen.getByText('google'));

    await waitFor(() => expect(google[step]).toHaveBeenCalled());
    // An empty act lets pending promises settle, so a toast that came late would be in the list;
    // this matters most for cancelled, which expects none.
    await act(async () => {});
    expect(toasts).toEqual(expected);
    expect(backend.requests).toHaveLength(0);
    expect(currentRouteName()).toBe('login');
  });

  // With success false the message No is not shown, unlike the message of a failed request. A
  // failure without a message falls back to the general text.
  it.each([
    ['success false', { body: { success: false, message: 'No' } }, []],
    [
      'a transport failure',
      { status: 503, body: { message: 'Google is away' } },
      ['customError: Google is away'],
    ],
    ['a failure without text', { status: 500 }, ['customError: Something went wrong!']],
  ])('an answer with %s stays logged out', async (_case, reply, expected) => {
    await renderProbe({ 'POST /login/google': reply });

    await fireEvent.press(screen.getByText('google'));

    await waitFor(() => expect(toasts).toEqual(expected));
    await act(async () => {});
    expect(await getAuthToken()).toBeUndefined();
    expect(store.getState().userSetting.socialUserInfo).toEqual({});
    expect(currentRouteName()).toBe('login');
  });

  it.each([
    ['a phone build', false, 'info: Google sign-in is not set up in this app'],
    ['a browser', true, 'info: Google sign-in is not set up for this site'],
  ])('without a Google client, %s says where sign-in is not set up', async (_case, isWeb, text) => {
    // The same notConfigured error gives two texts, chosen by device.isWeb, so the flag is
    // replaced before rendering and put back afterwards.
    const where = jest.replaceProperty(device, 'isWeb', isWeb);
    google.hasPlayServices.mockRejectedValue(new GoogleSignInError('notConfigured'));
    await renderProbe({});

    await fireEvent.press(screen.getByText('google'));

    await waitFor(() => expect(toasts).toEqual([text]));
    where.restore();
  });

  it('is busy only while the backend request runs', async () => {
    // Assigned when the fake backend runs the route's function; the request then stays open, and
    // the hook busy, until the test calls it.
    let answer!: (reply: { body: unknown }) => void;
    await renderProbe({ 'POST /login/google': () => new Promise((resolve) => (answer = resolve)) });

    await fireEvent.press(screen.getByText('google'));

    await waitFor(() => expect(screen.getByTestId('busy')).toHaveTextContent('google'));
    await act(async () => answer({ body: { success: false } }));
    expect(screen.getByTestId('busy')).toHaveTextContent('');
  });
});

describe('Apple sign-in', () => {
  const credential = (overrides: Partial<AppleCredential> = {}): AppleCredential => ({
    user: 'apple-7',
    identityToken: 'apple-jwt',
    email: 'asha@icloud.com',
    givenName: 'Asha',
    familyName: 'Rai',
    ...overrides,
  });

  it('on success sends the joined name and saves the Apple profile', async () => {
    apple.signIn.mockResolvedValue(credential());
    const backend = await renderProbe({
      'POST /login/apple': { body: { success: true, token: 'tok-a' } },
    });

    await fireEvent.press(screen.getByText('apple'));

    await waitFor(() => expect(currentRouteName()).toBe('mainTabs'));
    // The backend gets both name parts joined, Asha Rai, while the profile saved below has the
    // given name alone, Asha, as its name.
    expect(backend.requestsTo('POST /login/apple')[0].body).toEqual({
      name: 'Asha Rai',
      email: 'asha@icloud.com',
      apple_id: 'apple-7',
      apple_token: 'apple-jwt',
    });
    expect(store.getState().userSetting.socialUserInfo).toEqual({
      email: 'asha@icloud.com',
      familyName: 'Rai',
      givenName: 'Asha',
      name: 'Asha',
      id: 'apple-7',
      type: 'Apple',
    });
    expect(toasts).toEqual(['customSuccess: Logged in!']);
  });

  it('without name parts or e-mail sends a name of one space and saves empty texts', async () => {
    // Null parts count as empty texts: empty, a space and empty join to a name of one space, and
    // the saved profile holds empty texts instead of null.
    apple.signIn.mockResolvedValue(credential({ email: null, givenName: null, familyName: null }));
    const backend = await renderProbe({
      'POST /login/apple': { body: { success: true, token: 'tok-a' } },
    });

    await fireEvent.press(screen.getByText('apple'));

    await waitFor(() => expect(currentRouteName()).toBe('mainTabs'));
    expect(backend.requestsTo('POST /login/apple')[0].body).toMatchObject({ name: ' ', email: '' });
    expect(store.getState().userSetting.socialUserInfo).toMatchObject({
      email: '',
      familyName: '',
      givenName: '',
      name: '',
    });
  });

  it.each([
    ['the credential is revoked', () => apple.getCredentialState.mockResolvedValue('revoked')],
    ['the driver cancels', () => apple.signIn.mockRejectedValue(new Error('ERR_REQUEST_CANCELED'))],
  ])('sends nothing and shows nothing when %s', async (_case, arrange) => {
    // Set before arrange, so the cancel row can replace this answer with a rejection, while the
    // revoked row keeps the credential and stops at the state check.
    apple.signIn.mockResolvedValue(credential());
    arrange();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const backend = await renderProbe({});

    await fireEvent.press(screen.getByText('apple'));

    await waitFor(() => expect(apple.signIn).toHaveBeenCalled());
    await act(async () => {});
    expect(backend.requests).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it('a failed request shows the transport text first', async () => {
    apple.signIn.mockResolvedValue(credential());
    fakeBackend({});
    // Replaced after fakeBackend has run, and rendered without renderProbe, which would set up the
    // fake backend again. The expected toast is the thrown error's own message and not the general
    // text.
    global.fetch = jest.fn(async () => {
      throw new Error('Network request failed');
    }) as typeof fetch;
    ({ store } = await renderWithProviders(<Probe />, { route: 'login' }));

    await fireEvent.press(screen.getByText('apple'));

    await waitFor(() => expect(toasts).toEqual(['customError: Network request failed']));
  });
});
