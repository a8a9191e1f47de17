import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { userApi } from '@/domains/accounts/userApi';
import type { AppStore } from '@/store';
import { fakeBackend } from '@/test/fakeBackend';
import { currentRouteName, renderWithProviders } from '@/test/render';

import { ProfileScreen } from '.';

let store: AppStore;

afterEach(async () => {
  await cleanup();
  store?.dispatch(userApi.util.resetApiState());
});

async function renderProfile(profile: object) {
  fakeBackend({
    'GET /user': { body: { id: 1, name: 'Asha Rai', email: 'asha@example.com', ...profile } },
  });
  ({ store } = await renderWithProviders(<ProfileScreen />, { route: 'profile' }));
  // The profile arrives after the first frame.
  await screen.findByText('asha@example.com');
}

const hasChevron = () =>
  within(screen.getByTestId('profile-phone')).queryByTestId('menu-option-chevron') !== null;

it.each([
  ['a ten-digit number', { phone_number: '9812345678' }, '+977-9812345678', false, 'profile'],
  ['an empty number', { phone_number: '' }, 'Enter your number', true, 'enterPhoneNumber'],
  ['no number', {}, 'Enter your number', true, 'enterPhoneNumber'],
])('with %s the phone row reads %j', async (_c, profile, label, chevron, afterPress) => {
  await renderProfile(profile);

  expect(screen.getByText('Asha Rai')).toBeOnTheScreen();
  expect(screen.getByText('asha@example.com')).toBeOnTheScreen();
  expect(screen.getByTestId('profile-phone')).toHaveTextContent(label);
  expect(hasChevron()).toBe(chevron);

  await fireEvent.press(screen.getByTestId('profile-phone'));
  expect(currentRouteName()).toBe(afterPress);
});

describe('an address not confirmed yet', () => {
  it.each([
    [{ email_verified: true }, false],
    [{}, false],
    [{ email_verified: false }, true],
  ])('with %j shows the notice: %s', async (profile, shown) => {
    await renderProfile(profile);
    expect(screen.queryByTestId('email-unconfirmed') !== null).toBe(shown);
  });

  it.each([
    [
      {
        body: {
          success: true,
          message: 'We have sent a new confirmation link to asha@example.com.',
        },
      },
      'customSuccess',
      'We have sent a new confirmation link to asha@example.com.',
    ],
    [
      {
        status: 429,
        body: { success: false, message: 'Too many attempts. Please try again in 1 minute.' },
      },
      'customError',
      'Too many attempts. Please try again in 1 minute.',
    ],
  ])('sends the link again and says how it went', async (reply, type, text) => {
    const shown = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    await renderProfile({ email_verified: false });
    const backend = fakeBackend({
      'POST /email/resend-confirmation': reply,
    });
    await fireEvent.press(screen.getByTestId('email-resend'));
    await waitFor(() => expect(shown).toHaveBeenCalled());
    expect(backend.requestsTo('POST /email/resend-confirmation')).toHaveLength(1);
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ type, text1: text }));
  });
});
