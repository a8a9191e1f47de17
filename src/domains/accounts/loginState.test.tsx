/*
 * Runs the login functions against a rendered store and navigator, with a fake backend and a
 * mocked Google module, and checks what they leave behind: the token in secure storage and in the
 * store, the cached answers, the social profile, the route and the toasts. Toasts, navigation
 * resets and the closing of the dialog go into one shared events list, so a test can check their
 * order too. Tests start on the wallet route with a new list, and inner beforeEach blocks add a
 * stored login where one is needed.
 */
import { act } from '@testing-library/react-native';

import { userApi } from '@/domains/accounts/userApi';
import { stationApi } from '@/domains/stations/stationApi';
import * as navigation from '@/navigation/navigationFunctions';
import { navigate, navigatorRef } from '@/navigation/navigationFunctions';
import { googleSignIn } from '@/platform/googleSignIn';
import { getAuthToken } from '@/services/tokenStore';
import type { AppStore } from '@/store';
import { saveUserToken } from '@/store/slices/auth';
import { saveSocialUserInfo, type SocialUserInfo } from '@/store/slices/userSettings';
import { fakeBackend } from '@/test/fakeBackend';
import { keystoreEntries, storeTokenForTest } from '@/test/memorySecureStorage';
import { PlaceholderScreen } from '@/test/PlaceholderScreen';
import { currentRouteName, renderWithProviders } from '@/test/render';
import { recordToasts } from '@/test/toasts';

import {
  deleteAccount,
  endExpiredSession,
  establishEmailLogin,
  establishSocialLogin,
  logout,
} from './loginState';

// Jest lifts this call above the imports, so loginState already gets the mocked module when it
// loads. Both async functions resolve by default, which lets the revoke-then-sign-out chain run to
// its end.
jest.mock('@/platform/googleSignIn', () => ({
  googleSignIn: {
    configure: jest.fn(),
    isAvailable: () => true,
    signOut: jest.fn(async () => {}),
    revokeAccess: jest.fn(async () => {}),
  },
}));

const PROFILE = { id: 7, name: 'Asha', email: 'asha@example.com', balance: '10.00' };
const GOOGLE_ACCOUNT: SocialUserInfo = { id: 'g-1', name: 'Asha', email: 'asha@gmail.com' };

let store: AppStore;
let events: string[];

/**
 * Taken before any spy is installed, so the spy in recordResets can call the real function without
 * calling itself.
 */
const { navigationReset } = navigation;

// Registered once for the whole file; the callback looks up the events variable at each toast, so
// it writes to the array that beforeEach made for the current test.
recordToasts((toast) => events.push(`toast ${toast.type}: ${toast.text1}`));

/** Notes, at each reset of the navigation, what the rebuilt screens will find. */
function recordResets() {
  // The keystore is read at the moment of the reset, before the real function runs. A token still
  // waiting to be written or removed would show in the text, which is how the tests check that the
  // storage call was waited for.
  const spy = jest.spyOn(navigation, 'navigationReset').mockImplementation((...args) => {
    const stored = keystoreEntries.has('AUTH_TOKEN_KEY') ? 'token stored' : 'no token stored';
    events.push(`reset to ${args[0]} (${stored})`);
    navigationReset(...args);
  });
  return () => spy.mockRestore();
}

beforeEach(async () => {
  jest.mocked(googleSignIn.revokeAccess).mockClear();
  jest.mocked(googleSignIn.signOut).mockClear();
  events = [];
  fakeBackend({
    'GET /user': { body: PROFILE },
    'DELETE /user/delete': { body: { success: true } },
    'GET /station/favorite-stations': { body: { data: [] } },
  });
  ({ store } = await renderWithProviders(<PlaceholderScreen />, { route: 'settings' }));
  // Moves away from the starting route, so that wallet later means no reset took place and
  // mainTabs means one did.
  await act(() => navigate('wallet'));
});

afterEach(() => jest.restoreAllMocks());

const profileCacheIsEmpty = () => Object.keys(store.getState().userApi.queries).length === 0;

/** Caches an account-specific answer of two groups: the profile and the favourites. */
async function loadAccountData() {
  await act(() => store.dispatch(userApi.endpoints.getUserProfile.initiate()));
  await act(() => store.dispatch(stationApi.endpoints.getFavoriteStations.initiate()));
  expect(cachedGroups()).toEqual(['userApi', 'stationApi']);
}

const cachedGroups = () =>
  (['userApi', 'stationApi'] as const).filter(
    (group) => Object.keys(store.getState()[group].queries).length > 0,
  );

async function loadProfile() {
  await act(() => store.dispatch(userApi.endpoints.getUserProfile.initiate()));
  expect(profileCacheIsEmpty()).toBe(false);
}

describe('establishing a login', () => {
  it('e-mail: stores the token, empties the account cache, then rebuilds the tabs', async () => {
    await loadProfile();
    const stop = recordResets();

    await act(() => establishEmailLogin('tok-1', store.dispatch));
    stop();

    expect(await getAuthToken()).toBe('tok-1');
    expect(store.getState().auth.token).toBe('tok-1');
    expect(profileCacheIsEmpty()).toBe(true);
    expect(store.getState().userSetting.socialUserInfo).toEqual({});
    // The token is already in the keystore at the reset, because storeToken waits for
    // setAuthToken. An e-mail login shows no toast, so the reset is the one event.
    expect(events).toEqual(['reset to mainTabs (token stored)']);
    expect(navigatorRef.getRootState()?.routes.map((route) => route.name)).toEqual(['mainTabs']);
  });

  it.each(['Google', 'Apple'] as const)(
    '%s: toast, provider profile, token, then rebuilt tabs',
    async (provider) => {
      const stop = recordResets();

      await act(() => establishSocialLogin(provider, GOOGLE_ACCOUNT, 'tok-2', store.dispatch));
      stop();

      expect(store.getState().userSetting.socialUserInfo).toEqual({
        ...GOOGLE_ACCOUNT,
        type: provider,
      });
      expect(await getAuthToken()).toBe('tok-2');
      expect(events).toEqual([
        'toast customSuccess: Logged in!',
        'reset to mainTabs (token stored)',
      ]);
    },
  );
});

describe('logout', () => {
  // The token is kept in two places, secure storage and the store, so both are filled to see both
  // cleared. This runs after the outer beforeEach, which creates the store.
  beforeEach(async () => {
    storeTokenForTest('tok-old');
    store.dispatch(saveUserToken('tok-old'));
    await loadAccountData();
  });

  // Columns: the account kind, the social profile before and after, and whether Google is told. An
  // e-mail account has no type, so endSocialSession matches neither provider and leaves the
  // already empty profile as it is.
  it.each([
    ['Google', { ...GOOGLE_ACCOUNT, type: 'Google' }, {}, true],
    ['Apple', { id: 'a-1', type: 'Apple' }, {}, false],
    ['e-mail', {}, {}, false],
  ] as const)(
    'of a %s account clears the login and ends with the notice over rebuilt tabs',
    async (_kind, social, socialAfter, endsGoogleSession) => {
      store.dispatch(saveSocialUserInfo(social));
      const closeDialog = jest.fn(() => events.push('dialog closed'));
      const stop = recordResets();

      // No token is passed, so logout doesn't call the backend here. The provider is judged from
      // the argument, while the copy saved in the store is the one that gets reset.
      await act(() => logout({ dispatch: store.dispatch, socialUserInfo: social, closeDialog }));
      stop();

      expect(store.getState().userSetting.socialUserInfo).toEqual(socialAfter);
      expect(store.getState().auth.token).toBeUndefined();
      expect(cachedGroups()).toEqual([]);
      expect(await getAuthToken()).toBeUndefined();
      expect(events).toEqual([
        'dialog closed',
        'reset to mainTabs (no token stored)',
        'toast success: Logged Out',
      ]);
      expect(googleSignIn.revokeAccess).toHaveBeenCalledTimes(endsGoogleSession ? 1 : 0);
      expect(googleSignIn.signOut).toHaveBeenCalledTimes(endsGoogleSession ? 1 : 0);
    },
  );

  it.each([
    ['answers', { body: { success: true, message: 'Logged out.' } }],
    ['fails', { status: 500, body: { message: 'Something went wrong on the server.' } }],
  ])('ends the login at the backend too, and logs out whether it %s', async (_case, reply) => {
    const backend = fakeBackend({ 'POST /logout': reply });
    await act(() => logout({ dispatch: store.dispatch, socialUserInfo: {}, token: 'tok-old' }));
    // logout doesn't wait for the backend, so one timer turn lets that request and its answer
    // finish before the expectations.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const sent = backend.requestsTo('POST /logout');
    // The old token is in the header although logout clears the stored one: it is handed to
    // endSession as its argument. The one-element array also checks that a single request went
    // out.
    expect(sent.map((r) => r.headers.get('authorization'))).toEqual(['Bearer tok-old']);
    expect(store.getState().auth.token).toBeUndefined();
    expect(await getAuthToken()).toBeUndefined();
    expect(currentRouteName()).toBe('mainTabs');
  });

  it('revokes Google access before signing out, and logs out even when Google fails', async () => {
    const order: string[] = [];
    // Rejecting here skips the then step that calls signOut, so the recorded order stays at revoke
    // alone. The rejection ends in the catch of endGoogleSession, which logs it, hence the
    // silenced console.error.
    jest.mocked(googleSignIn.revokeAccess).mockImplementationOnce(async () => {
      order.push('revoke');
      throw new Error('offline');
    });
    jest.mocked(googleSignIn.signOut).mockImplementationOnce(async () => {
      order.push('sign out');
    });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const social = { ...GOOGLE_ACCOUNT, type: 'Google' } as const;

    await act(() => logout({ dispatch: store.dispatch, socialUserInfo: social }));

    expect(order).toEqual(['revoke']);
    expect(await getAuthToken()).toBeUndefined();
    expect(currentRouteName()).toBe('mainTabs');
  });
});

describe('account deletion', () => {
  beforeEach(() => {
    storeTokenForTest('tok-old');
    store.dispatch(saveUserToken('tok-old'));
  });

  it('on success logs out, forgets the account data, rebuilds the tabs and shows the notice', async () => {
    await loadAccountData();
    const stop = recordResets();

    // Called without a social profile, so the default empty one applies and no Google session is
    // ended.
    const deleted = await act(() => deleteAccount(store.dispatch));
    stop();

    expect(deleted).toBe(true);
    expect(cachedGroups()).toEqual([]);
    expect(store.getState().auth.token).toBeUndefined();
    expect(await getAuthToken()).toBeUndefined();
    expect(currentRouteName()).toBe('mainTabs');
    expect(events).toEqual([
      'reset to mainTabs (no token stored)',
      'toast success: User deleted successfully',
    ]);
  });

  // The first two rows are answered requests, where deleteAccount shows the backend's message or
  // nothing; the last two are failed ones, where failureText gives the server's message or the
  // fallback.
  it.each([
    [
      'an answer without success, which says why',
      { body: { success: false, message: 'Stop your charge' } },
      ['toast customError: Stop your charge'],
    ],
    ['an answer without success or reason', { body: { success: false } }, []],
    [
      'a failure with a message',
      { status: 500, body: { message: 'Server down' } },
      ['toast customError: Server down'],
    ],
    ['a failure without a message', { status: 500 }, ['toast customError: Something went wrong.']],
  ])('after %s keeps the driver logged in', async (_case, reply, toasts) => {
    fakeBackend({ 'DELETE /user/delete': reply });

    const deleted = await act(() => deleteAccount(store.dispatch));

    expect(deleted).toBe(false);
    expect(await getAuthToken()).toBe('tok-old');
    expect(store.getState().auth.token).toBe('tok-old');
    expect(currentRouteName()).toBe('wallet');
    expect(events).toEqual(toasts);
  });
});

describe('a refused token', () => {
  beforeEach(async () => {
    storeTokenForTest('tok-old');
    store.dispatch(saveUserToken('tok-old'));
    // endExpiredSession takes the social profile from the store, not from an argument, so it has
    // to be saved for the Google session to be ended.
    store.dispatch(saveSocialUserInfo({ ...GOOGLE_ACCOUNT, type: 'Google' }));
    await loadAccountData();
  });

  it('ends the login like a logout and asks to log in again', async () => {
    const stop = recordResets();

    await act(() => endExpiredSession(store, 'tok-old'));
    stop();

    expect(await getAuthToken()).toBeUndefined();
    expect(store.getState().auth.token).toBeUndefined();
    expect(store.getState().userSetting.socialUserInfo).toEqual({});
    expect(cachedGroups()).toEqual([]);
    expect(googleSignIn.revokeAccess).toHaveBeenCalledTimes(1);
    expect(events).toEqual([
      'reset to mainTabs (no token stored)',
      'toast info: Your login has ended. Please log in again.',
    ]);
  });

  it('leaves a newer login alone', async () => {
    const stop = recordResets();

    // The refused token differs from the stored tok-old, as with a late answer to a request sent
    // under an earlier login. The comparison returns before anything is dispatched.
    await act(() => endExpiredSession(store, 'tok-older-still'));
    stop();

    expect(await getAuthToken()).toBe('tok-old');
    expect(cachedGroups()).toEqual(['userApi', 'stationApi']);
    expect(events).toEqual([]);
  });

  it('ends the login once when several requests are refused together', async () => {
    const stop = recordResets();

    // The first call sets isEndingSession and runs to its wait for removeAuthToken; the second and
    // third start in that gap, find the flag set and return. So three refusals give one reset and
    // one toast.
    await act(() =>
      Promise.all([
        endExpiredSession(store, 'tok-old'),
        endExpiredSession(store, 'tok-old'),
        endExpiredSession(store, 'tok-old'),
      ]),
    );
    stop();

    expect(events.filter((event) => event.startsWith('reset'))).toHaveLength(1);
    expect(events.filter((event) => event.startsWith('toast'))).toHaveLength(1);
  });
});
