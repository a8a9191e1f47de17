import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend, type FakeReply } from '@/test/fakeBackend';
import { currentRouteName, currentRouteParams, renderWithProviders } from '@/test/render';
import { recordToasts, toastTexts } from '@/test/toasts';

import { ForgotPasswordScreen } from '.';
import { EmailVerifyScreen } from '../EmailVerify';

recordToasts();

async function renderForgot(reply: FakeReply) {
  const backend = fakeBackend({ 'POST /forgot-password': reply });
  await renderWithProviders(<ForgotPasswordScreen />, { route: 'forgotPassword' });
  return backend;
}

const field = () => screen.getByTestId('forgot-password-email');

describe('forgot password', () => {
  it('an empty field sends nothing and says the address is missing', async () => {
    const backend = await renderForgot({ body: { success: true } });

    await fireEvent.press(screen.getByTestId('forgot-password-submit'));

    expect(await screen.findByText('Email is required.')).toBeOnTheScreen();
    expect(backend.requests).toHaveLength(0);
  });

  it('a known address opens the notice with that address as typed', async () => {
    const backend = await renderForgot({ body: { success: true } });
    await fireEvent.changeText(field(), 'asha@example.com ');

    await fireEvent.press(screen.getByTestId('forgot-password-submit'));

    await waitFor(() => expect(currentRouteName()).toBe('emailVerify'));
    expect(currentRouteParams()).toEqual({ email: 'asha@example.com ' });
    expect(backend.requestsTo('POST /forgot-password')[0].body).toEqual({
      email: 'asha@example.com ',
      clientType: 'mobile',
    });
  });

  it.each([
    [
      'an unknown address',
      {
        status: 422,
        body: { errors: { email: ["We can't find a user with that email address."] } },
      },
      "We can't find a user with that email address.",
    ],
    ['no readable text', { status: 500 }, ''],
  ])('%s shows the error toast and keeps the value', async (_c, reply, text) => {
    await renderForgot(reply);
    await fireEvent.changeText(field(), 'nobody@example.com');

    await fireEvent.press(screen.getByTestId('forgot-password-submit'));

    await waitFor(() => expect(toastTexts()).toEqual([`customError: ${text}`]));
    expect(field().props.value).toBe('nobody@example.com');
    expect(currentRouteName()).toBe('forgotPassword');
  });
});

describe('the e-mail notice', () => {
  it.each([
    [{ email: 'asha@example.com' }, 'asha@example.com'],
    [undefined, ''],
  ])('with %j names the address and leads to the login', async (params, shown) => {
    fakeBackend({});
    await renderWithProviders(<EmailVerifyScreen />, {
      route: 'emailVerify',
      params,
    });

    expect(
      screen.getByText(`Click on the email verification link sent to you on ${shown}`.trim(), {
        normalizer: (text) => text.trim(),
      }),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('email-verify-next'));
    expect(currentRouteName()).toBe('login');
  });
});
