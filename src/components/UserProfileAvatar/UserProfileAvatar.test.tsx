import { act, screen } from '@testing-library/react-native';

import { saveSocialUserInfo } from '@/store/slices/userSettings';
import { renderWithProviders } from '@/test/render';

import { UserProfileAvatar } from './index';

describe('UserProfileAvatar', () => {
  it.each([
    ['no social sign-in', {}],
    ['an empty photo', { type: 'Google' as const, name: 'Asha', photo: '' }],
    ['a missing photo', { type: 'Apple' as const, photo: null }],
  ])('shows the logo with %s', async (_name, info) => {
    const { store } = await renderWithProviders(<UserProfileAvatar />);
    await act(() => store.dispatch(saveSocialUserInfo(info)));
    expect(screen.getByTestId('avatar-logo')).toBeOnTheScreen();
    expect(screen.queryByTestId('avatar-photo')).not.toBeOnTheScreen();
  });

  it('shows the account photo as a circle', async () => {
    const { store } = await renderWithProviders(<UserProfileAvatar />);
    await act(() =>
      store.dispatch(saveSocialUserInfo({ type: 'Google', photo: 'https://example.test/me.jpg' })),
    );
    const photo = screen.getByTestId('avatar-photo');
    expect(photo).toHaveProp('source', { uri: 'https://example.test/me.jpg' });
    expect(photo).toHaveStyle({ borderRadius: 20, width: 40, height: 40 });
  });
});
