/*
 * Drives the whole settings screen against a fake backend and an in-memory token store, pressing
 * rows and dialogs by testID and checking the route, the stored token, the toasts and the requests
 * sent. Tests start from a stored token or none, render, and wait for the header's text before
 * acting, because the profile arrives asynchronously. The deletion warning is also checked
 * directly as a plain function. The store of the latest renderSettings call is shared through a
 * module variable, so a test that uses it has to render first.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getAuthToken } from '@/services/tokenStore';
import type { AppStore } from '@/store';
import { saveSocialUserInfo } from '@/store/slices/userSettings';
import { fakeBackend, type FakeReply } from '@/test/fakeBackend';
import { storeTokenForTest } from '@/test/memorySecureStorage';
import { currentRouteName, currentRouteParams, renderWithProviders } from '@/test/render';
import { recordToasts, toastTexts } from '@/test/toasts';
import { config } from '@/utils/config';

import { deletionWarning, SettingsScreen } from '.';

/**
 * The balance of '10' matters to the failed deletion test, which expects it in the dialog as Rs.
 * 10.00. The e-mail matters too: the same profile with an empty one counts as logged out.
 */
const PROFILE = { id: 3, name: 'Asha Rai', email: 'asha@example.com', balance: '10' };

/**
 * Set again by renderSettings, for tests that dispatch to the store, read its state or mount the
 * screen a second time with it.
 */
let store: AppStore;

recordToasts();

/**
 * Keys are a method and a path. A reply given as a function may return a promise, which lets a
 * test hold the answer back and look at the screen in between.
 */
type Routes = Record<string, FakeReply | (() => FakeReply)>;

/**
 * With no arguments the driver is logged out, although the backend would still answer GET /user
 * with a good profile.
 */
async function renderSettings({
  token,
  profile = { body: PROFILE },
  routes = {},
}: { token?: string; profile?: FakeReply | (() => FakeReply); routes?: Routes } = {}) {
  // Stored before the render, so that the screen finds the token when it mounts.
  if (token) storeTokenForTest(token);
  // The routes are spread last, so a test's own 'GET /user' entry would win over the profile
  // argument.
  const backend = fakeBackend({ 'GET /user': profile, ...routes });
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as an assignment to the shared variable.
  ({ store } = await renderWithProviders(<SettingsScreen />, { route: 'settings' }));
  return backend;
}

/**
 * Title first, then subtitle. getByTestId throws while the loader stands in for the header, so
 * inside waitFor this is simply tried again until the header is there.
 */
const headerLines = () => [
  screen.getByTestId('profile-header-title').props.children,
  screen.getByTestId('profile-header-subtitle').props.children,
];

describe('who is shown', () => {
  it('logged in: name and e-mail, the account rows, and the rows lead to their pages', async () => {
    await renderSettings({ token: 'tok' });

    await waitFor(() => expect(headerLines()).toEqual(['Asha Rai', 'asha@example.com']));
    expect(screen.getByTestId('settings-delete')).toBeOnTheScreen();
    expect(screen.getByTestId('settings-logout')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('settings-wallet'));
    expect(currentRouteName()).toBe('wallet');
  });

  // A login needs both a token and a usable profile. The first case has a good profile but no
  // token; the other two have the token, but an empty e-mail or a 401 reply.
  it.each([
    ['no token', undefined, { body: PROFILE }],
    ['a token whose profile has no e-mail', 'tok', { body: { ...PROFILE, email: '' } }],
    [
      'a token whose profile cannot be fetched',
      'tok',
      { status: 401, body: { message: 'Unauthenticated.' } },
    ],
  ])('%s counts as logged out', async (_c, token, profile) => {
    await renderSettings({ token, profile });

    await waitFor(() => expect(headerLines()).toEqual(['Kestrune', 'Sign in for more features']));
    expect(screen.queryByTestId('settings-delete')).toBeNull();
    expect(screen.queryByTestId('settings-logout')).toBeNull();
  });

  // These rows are shown logged out as well, and each swaps its own page for the login.
  it.each(['settings-header', 'settings-wallet', 'settings-sessions'])(
    'logged out, %s opens the login',
    async (row) => {
      await renderSettings();
      await waitFor(() => expect(headerLines()[0]).toBe('Kestrune'));

      await fireEvent.press(screen.getByTestId(row));

      expect(currentRouteName()).toBe('login');
    },
  );

  it('shows only the loader while the first profile fetch runs', async () => {
    // Assigned inside the promise below, which is created only when the profile is requested; the
    // exclamation mark tells TypeScript that it is set before use.
    let answer!: (reply: { body: unknown }) => void;
    await renderSettings({
      token: 'tok',
      profile: () => new Promise((resolve) => (answer = resolve)),
    });

    expect(screen.getByTestId('settings-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('settings-screen')).toBeNull();

    // The reply is released only after the loader was checked. Wrapping it in act applies the
    // updates it causes before the next expectation.
    await act(async () => answer({ body: PROFILE }));
    await waitFor(() => expect(screen.getByTestId('settings-screen')).toBeOnTheScreen());
  });

  it('a Google account shows its picture in the header card', async () => {
    await renderSettings({ token: 'tok' });
    // The dispatch comes from outside the components, so act is what makes the re-render finish
    // before the picture is looked for.
    await act(async () => {
      store.dispatch(saveSocialUserInfo({ type: 'Google', photo: 'https://example.com/a.png' }));
    });
    expect(screen.getByTestId('avatar-photo')).toBeOnTheScreen();
  });

  it('asks for the profile again on show when a token is found', async () => {
    const backend = await renderSettings({ token: 'tok' });
    await waitFor(() => expect(headerLines()[0]).toBe('Asha Rai'));
    expect(backend.requestsTo('GET /user').length).toBeGreaterThanOrEqual(1);
    // Mounting may send more than one request, so the second showing is measured against this
    // count and not against a fixed number.
    const before = backend.requestsTo('GET /user').length;

    // Unmounts the first screen but keeps the store. Passing that store to the next render means
    // the profile is already cached, so the one extra request comes from asking again on show and
    // not from a first load.
    await cleanup();
    ({ store } = await renderWithProviders(<SettingsScreen />, { route: 'settings', store }));

    await waitFor(() => expect(backend.requestsTo('GET /user').length).toBe(before + 1));
  });
});

describe('pages opened from the rows', () => {
  // The expected address is the base URL, the page's path and the language: privacy in English
  // ends in /app/privacy?lang=en. The about page takes no params, hence undefined.
  it.each([
    ['settings-about', 'aboutUs', undefined],
    [
      'settings-privacy',
      'webView',
      { url: `${config.BASE_URL}/app/privacy?lang=en`, title: 'Privacy Policy' },
    ],
    [
      'settings-terms',
      'webView',
      { url: `${config.BASE_URL}/app/terms-and-conditions?lang=en`, title: 'Terms & Conditions' },
    ],
  ])('%s opens %s', async (row, route, params) => {
    // Rendered without a token: these three pages open without a login.
    await renderSettings();
    await waitFor(() => expect(screen.getByTestId(row)).toBeOnTheScreen());

    await fireEvent.press(screen.getByTestId(row));

    expect(currentRouteName()).toBe(route);
    expect(currentRouteParams()).toEqual(params);
  });
});

describe('logout and deletion', () => {
  it('logout asks first, then clears the token and rebuilds the tabs with the notice', async () => {
    await renderSettings({ token: 'tok' });
    await waitFor(() => expect(headerLines()[0]).toBe('Asha Rai'));

    await fireEvent.press(screen.getByTestId('settings-logout'));
    expect(
      screen.getByText("You are about to be logged out. Don't worry, you can always log back in."),
    ).toBeOnTheScreen();
    // The press on the row has only opened the dialog; the token must survive until the
    // confirmation.
    expect(await getAuthToken()).toBe('tok');
    await fireEvent.press(screen.getByTestId('confirmation-confirm'));

    await waitFor(() => expect(currentRouteName()).toBe('mainTabs'));
    expect(await getAuthToken()).toBeUndefined();
    expect(toastTexts()).toEqual(['success: Logged Out']);
  });

  it('cancelling the logout keeps the driver logged in', async () => {
    await renderSettings({ token: 'tok' });
    await waitFor(() => expect(headerLines()[0]).toBe('Asha Rai'));

    await fireEvent.press(screen.getByTestId('settings-logout'));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    expect(await getAuthToken()).toBe('tok');
    expect(currentRouteName()).toBe('settings');
  });

  // The dialog's text is looked for after the toast, which proves that the failure did not close
  // it. The token must also still be there, since the account still exists.
  it('a failed deletion shows the error and leaves the dialog open', async () => {
    const backend = await renderSettings({
      token: 'tok',
      routes: { 'DELETE /user/delete': { status: 500, body: { message: 'Try later.' } } },
    });
    await waitFor(() => expect(headerLines()[0]).toBe('Asha Rai'));

    await fireEvent.press(screen.getByTestId('settings-delete'));
    await fireEvent.press(screen.getByTestId('confirmation-confirm'));

    await waitFor(() => expect(toastTexts()).toEqual(['customError: Try later.']));
    expect(backend.requestsTo('DELETE /user/delete')).toHaveLength(1);
    expect(
      screen.getByText(/^Your wallet still holds Rs\. 10\.00, which is lost/),
    ).toBeOnTheScreen();
    expect(await getAuthToken()).toBe('tok');
  });

  // Only a finite amount above zero is named: undefined is missing, '0.00' is zero and '-' is not
  // a number, so all three give the plain warning. 1234567.8 is grouped the South Asian way, three
  // digits and then pairs, with two decimals: 12,34,567.80.
  it.each([
    [undefined, 'You are about to delete your account. This action cannot be undone.'],
    ['0.00', 'You are about to delete your account. This action cannot be undone.'],
    ['-', 'You are about to delete your account. This action cannot be undone.'],
    [
      '1234567.8',
      'Your wallet still holds Rs. 12,34,567.80, which is lost with the account. You are about to delete your account. This action cannot be undone.',
    ],
  ])('the deletion warning for a balance of %p', (balance, warning) => {
    expect(deletionWarning(balance)).toBe(warning);
  });

  // The reply is held back, so the second press on confirm lands while the first request is still
  // running. It must be dropped: one DELETE is counted and one toast shown.
  it('a confirmed deletion is sent once, logs out and shows the notice', async () => {
    let answer!: (reply: { body: unknown }) => void;
    const backend = await renderSettings({
      token: 'tok',
      routes: { 'DELETE /user/delete': () => new Promise((resolve) => (answer = resolve)) },
    });
    await waitFor(() => expect(headerLines()[0]).toBe('Asha Rai'));
    await fireEvent.press(screen.getByTestId('settings-delete'));

    await fireEvent.press(screen.getByTestId('confirmation-confirm'));
    await fireEvent.press(screen.getByTestId('confirmation-confirm'));
    await act(async () => answer({ body: { success: true } }));

    await waitFor(() => expect(currentRouteName()).toBe('mainTabs'));
    expect(backend.requestsTo('DELETE /user/delete')).toHaveLength(1);
    expect(await getAuthToken()).toBeUndefined();
    expect(toastTexts()).toEqual(['success: User deleted successfully']);
  });
});

describe('the language', () => {
  it('follows a choice at once, keeps it in the stored settings and gives it to the account', async () => {
    const backend = await renderSettings({
      token: 'tok',
      routes: { 'PUT /user/language': { body: { success: true, language: 'ne' } } },
    });
    // The choice has to wait for the profile. Before that the driver counts as logged out, and the
    // language would not be sent to the account.
    await waitFor(() => expect(headerLines()).toEqual(['Asha Rai', 'asha@example.com']));
    expect(screen.getByText('Wallet')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('settings-language'));
    await fireEvent.press(screen.getByTestId('settings-language-ne'));

    expect(await screen.findByText('वालेट')).toBeOnTheScreen();
    expect(screen.getByText('सेटिङ')).toBeOnTheScreen();
    expect(store.getState().userSetting.language).toBe('ne');
    await waitFor(() => expect(backend.requestsTo('PUT /user/language')).toHaveLength(1));
    expect(backend.requestsTo('PUT /user/language')[0].body).toEqual({ language: 'ne' });

    // The first choice closed the list, so the row is pressed again to reach the English option.
    await fireEvent.press(screen.getByTestId('settings-language'));
    await fireEvent.press(screen.getByTestId('settings-language-en'));
    expect(await screen.findByText('Wallet')).toBeOnTheScreen();
  });

  // The language still changes on screen, but no PUT may be sent because there is no account to
  // save it to.
  it('logged out, is kept on the phone only', async () => {
    const backend = await renderSettings({ profile: { status: 401, body: {} } });
    await fireEvent.press(await screen.findByTestId('settings-language'));
    await fireEvent.press(screen.getByTestId('settings-language-ne'));
    expect(await screen.findByText('वालेट')).toBeOnTheScreen();
    expect(backend.requestsTo('PUT /user/language')).toHaveLength(0);
  });

  it('opens in the stored language after a restart', async () => {
    // The stored form is JSON within JSON: the slice is a string of its own inside the string kept
    // under root. Both layers are needed for the language to be restored.
    const persisted = {
      root: JSON.stringify({
        userSetting: JSON.stringify({ drawerHeader: true, socialUserInfo: {}, language: 'ne' }),
      }),
    };
    // No routes are given and no token is stored, so the Nepali texts can come only from the
    // persisted settings.
    fakeBackend({});
    await renderWithProviders(<SettingsScreen />, { route: 'settings', persisted });
    expect(await screen.findByText('वालेट')).toBeOnTheScreen();
    expect(screen.getByText('गोपनीयता नीति')).toBeOnTheScreen();
  });
});
