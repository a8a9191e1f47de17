import { cleanup, fireEvent, screen, within } from '@testing-library/react-native';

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
