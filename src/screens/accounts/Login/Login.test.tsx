import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getAuthToken } from '@/services/tokenStore';
import type { AppStore } from '@/store';
import { fakeBackend, type FakeReply } from '@/test/fakeBackend';
import { currentRouteName, renderWithProviders } from '@/test/render';
import { recordToasts, toastTexts } from '@/test/toasts';

import { LoginScreen } from '.';

let store: AppStore;

recordToasts();

async function renderLogin(reply: FakeReply | (() => FakeReply)) {
  const backend = fakeBackend({ 'POST /login': reply, 'GET /user': { status: 401 } });
  ({ store } = await renderWithProviders(<LoginScreen />, { route: 'login' }));
  return backend;
}

const email = () => screen.getByTestId('login-email');
const password = () => screen.getByTestId('login-password');
const submit = () => fireEvent.press(screen.getByTestId('login-submit'));

async function fillIn(emailText: string, passwordText: string) {
  await fireEvent.changeText(email(), emailText);
  await fireEvent(email(), 'blur');
  await fireEvent.changeText(password(), passwordText);
  await fireEvent(password(), 'blur');
}

describe('when messages show', () => {
  it('submitting an empty form shows both messages and sends nothing', async () => {
    const backend = await renderLogin({ body: { success: true, token: 't' } });

    await submit();

    expect(await screen.findByText('Email is required.')).toBeOnTheScreen();
    expect(screen.getByText('Password is required.')).toBeOnTheScreen();
    expect(backend.requestsTo('POST /login')).toHaveLength(0);
  });

  it('a malformed address shows its message once the field is left, and only there', async () => {
    await renderLogin({ body: {} });

    await fireEvent.changeText(email(), 'anna@');
    expect(screen.queryByText('Please enter a valid email.')).toBeNull();

    await fireEvent(email(), 'blur');

    expect(await screen.findByText('Please enter a valid email.')).toBeOnTheScreen();
    // The password was checked too, but it has not been left yet.
    expect(screen.queryByText('Password is required.')).toBeNull();
  });

  it.each([
    ['e-mail', () => email(), 'Email is required.'],
    ['password', () => password(), 'Password is required.'],
  ])('an empty %s field left without typing says what it needs', async (_, field, message) => {
    await renderLogin({ body: {} });
    await fireEvent(field(), 'focus');
    await fireEvent(field(), 'blur');
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });

  it('typing a valid address replaces the message at once', async () => {
    await renderLogin({ body: {} });
    await fireEvent.changeText(email(), 'anna');
    await fireEvent(email(), 'blur');
    expect(await screen.findByText('Please enter a valid email.')).toBeOnTheScreen();

    await fireEvent.changeText(email(), 'anna@example.com');

    await waitFor(() => expect(screen.queryByText('Please enter a valid email.')).toBeNull());
  });
});

describe('submitting', () => {
  it('sends the values as typed and, on success, stores the token and rebuilds the tabs', async () => {
    const backend = await renderLogin({ body: { success: true, token: 'tok-9' } });
    await fillIn(' anna@example.com', 'Secret 1!');

    await submit();

    await waitFor(() => expect(currentRouteName()).toBe('mainTabs'));
    expect(backend.requestsTo('POST /login')[0].body).toEqual({
      email: ' anna@example.com',
      password: 'Secret 1!',
      clientType: 'mobile',
    });
    expect(await getAuthToken()).toBe('tok-9');
    expect(toastTexts()).toEqual([]);
  });

  it('the password is in no part of the store, during the request or after it', async () => {
    let answer!: (reply: { body: unknown }) => void;
    await renderLogin(() => new Promise((resolve) => (answer = resolve)));
    await fillIn('anna@example.com', 'Very-Secret-9');

    await submit();
    await waitFor(() => expect(answer).toBeDefined());
    expect(JSON.stringify(store.getState())).not.toContain('Very-Secret-9');

    await act(async () => answer({ body: { success: false, message: 'No' } }));
    expect(JSON.stringify(store.getState())).not.toContain('Very-Secret-9');
  });

  it('a refused login shows the message under the fields, no toast, and the next submit clears it', async () => {
    let reply: FakeReply = {
      body: { success: false, message: 'These credentials do not match our records.' },
    };
    const backend = await renderLogin(() => reply);
    await fillIn('anna@example.com', 'wrong');

    await submit();

    const line = await screen.findByTestId('login-server-message');
    expect(line).toHaveTextContent('These credentials do not match our records.');
    expect(toastTexts()).toEqual([]);
    expect(email().props.value).toBe('anna@example.com');
    expect(password().props.value).toBe('wrong');

    let answer!: (reply: { body: unknown }) => void;
    reply = new Promise((resolve) => (answer = resolve));
    await submit();
    await waitFor(() => expect(backend.requestsTo('POST /login')).toHaveLength(2));
    expect(screen.queryByTestId('login-server-message')).toBeNull();
    await act(async () => answer({ body: { success: true, token: 'tok' } }));
  });

  it.each([
    [
      'a field message',
      {
        status: 422,
        body: { message: 'Invalid.', errors: { email: ['The email is not known.'] } },
      },
      'The email is not known.',
    ],
    [
      'only a message',
      { status: 429, body: { message: 'Too many attempts.' } },
      'Too many attempts.',
    ],
    ['nothing readable', { status: 500 }, ''],
  ])(
    'a failed request with %s shows the error toast and keeps the form',
    async (_c, reply, text) => {
      await renderLogin(reply);
      await fillIn('anna@example.com', 'Secret 1!');

      await submit();

      await waitFor(() => expect(toastTexts()).toEqual([`customError: ${text}`]));
      expect(email().props.value).toBe('anna@example.com');
      expect(password().props.value).toBe('Secret 1!');
      expect(currentRouteName()).toBe('login');
    },
  );

  it('puts a per-field message of the backend under its field until the field is edited', async () => {
    await renderLogin({
      status: 422,
      body: {
        message: 'The password must not be greater than 128 characters.',
        errors: { password: ['The password must not be greater than 128 characters.'] },
      },
    });
    await fillIn('anna@example.com', 'x'.repeat(129));

    await submit();

    expect(
      await screen.findByText('The password must not be greater than 128 characters.', {
        exact: true,
      }),
    ).toBeOnTheScreen();
    await fireEvent.changeText(password(), 'x'.repeat(128));
    await waitFor(() =>
      expect(
        screen.queryByText('The password must not be greater than 128 characters.'),
      ).toBeNull(),
    );
  });

  it('shows the spinner while the request runs', async () => {
    let answer!: (reply: { body: unknown }) => void;
    await renderLogin(() => new Promise((resolve) => (answer = resolve)));
    await fillIn('anna@example.com', 'Secret 1!');

    await submit();

    await waitFor(() => expect(screen.getByTestId('login-submit')).toBeBusy());
    await act(async () => answer({ body: { success: false, message: 'No' } }));
    expect(screen.getByTestId('login-submit')).not.toBeBusy();
  });
});

describe('the screen', () => {
  it('the eye shows the open eye while hidden and toggles the hiding', async () => {
    await renderLogin({ body: {} });
    expect(password().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('eye-icon')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('login-password-eye'));

    expect(password().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('eye-off-icon')).toBeOnTheScreen();
  });

  it.each([
    ['login-forgot', 'forgotPassword'],
    ['login-sign-up', 'signUp'],
  ])('%s opens %s', async (testID, route) => {
    await renderLogin({ body: {} });
    await fireEvent.press(screen.getByTestId(testID));
    expect(currentRouteName()).toBe(route);
  });
});
