import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { userApi } from '@/domains/accounts/userApi';
import { stationApi } from '@/domains/stations/stationApi';
import type { AppStore } from '@/store';
import { fakeBackend, type FakeReply } from '@/test/fakeBackend';
import { keptCopy } from '@/test/keptCopy';
import { storeTokenForTest } from '@/test/memorySecureStorage';
import { currentRouteName, renderWithProviders } from '@/test/render';

import { Favorite } from '.';

const station = (uuid: string, name: string) => ({
  id: uuid.length,
  uuid,
  name,
  latitude: '27.7',
  longitude: '85.3',
  address: 'Kathmandu',
  base_image: null,
  favorite: true,
  plugs: [],
  amenities: [],
});

const PROFILE = { id: 1, name: 'Asha', email: 'asha@example.com' };
const FAVORITES = 'GET /station/favorite-stations';

let rendered: AppStore | undefined;

async function renderFavorites(routes: Record<string, FakeReply | (() => FakeReply)>) {
  const backend = fakeBackend(routes);
  const { store } = await renderWithProviders(<Favorite />);
  rendered = store;
  return backend;
}

afterEach(async () => {
  await cleanup();
  rendered?.dispatch(stationApi.util.resetApiState());
  rendered?.dispatch(userApi.util.resetApiState());
  await new Promise((resolve) => requestAnimationFrame(resolve));
});

describe('the favourites list', () => {
  it('lists the answer in reverse order, the last added first', async () => {
    storeTokenForTest('tok');
    await renderFavorites({
      'GET /user': { body: PROFILE },
      [FAVORITES]: {
        body: { data: [station('a', 'Alpha'), station('b', 'Bravo'), station('c', 'Charlie')] },
      },
    });

    const cards = await screen.findAllByTestId('station-card');
    const names = cards.map((card) => within(card).getByText(/Alpha|Bravo|Charlie/).props.children);
    expect(names).toEqual(['Charlie', 'Bravo', 'Alpha']);
  });

  it('shows the loader while the favourites are on their way', async () => {
    storeTokenForTest('tok');
    await renderFavorites({
      'GET /user': { body: PROFILE },
      [FAVORITES]: new Promise<never>(() => {}),
    });

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('favorites-empty')).toBeNull();
  });

  it.each([
    ['a logged-in driver with none', 'tok', { body: PROFILE }, { body: { data: [] } }, true],
    [
      'a stored token whose profile has no e-mail',
      'tok',
      { body: {} },
      { body: { data: [] } },
      false,
    ],
    ['no stored token', undefined, { status: 401 }, { status: 401 }, false],
    ['a failed request', 'tok', { body: PROFILE }, { status: 500 }, true],
  ])('%s: the empty view says why', async (_case, token, profile, favorites, isLoggedIn) => {
    if (token) storeTokenForTest(token);
    const backend = await renderFavorites({ 'GET /user': profile, [FAVORITES]: favorites });

    expect(await screen.findByTestId('favorites-empty')).toBeOnTheScreen();
    expect(backend.requestsTo(FAVORITES)).toHaveLength(1);
    if (isLoggedIn) {
      expect(screen.getByText('No favorites added yet')).toBeOnTheScreen();
    } else {
      expect(screen.getByText('You need to Login to view favorites')).toBeOnTheScreen();
      await fireEvent.press(screen.getByTestId('favorites-login'));
      expect(currentRouteName()).toBe('login');
    }
  });

  it('a pull asks again and lets the indicator go at once', async () => {
    storeTokenForTest('tok');
    let answer = { data: [station('a', 'Alpha')] };
    const backend = await renderFavorites({
      'GET /user': { body: PROFILE },
      [FAVORITES]: () => ({ body: answer }),
    });
    await screen.findByText('Alpha');

    answer = { data: [station('a', 'Alpha'), station('b', 'Bravo')] };
    const refreshControl = () => screen.getByTestId('favorites-list').props.refreshControl;
    expect(refreshControl().props.title).toBe('Pull to refresh');
    await act(() => refreshControl().props.onRefresh());

    expect(refreshControl().props.refreshing).toBe(false);
    expect(await screen.findByText('Bravo')).toBeOnTheScreen();
    expect(backend.requestsTo(FAVORITES)).toHaveLength(2);
  });
});

describe('the favourites list without network', () => {
  it.each<[string, string, boolean]>([
    ['no network: the kept list, said to be from before', 'network', true],
    ['a refusal: nothing', 'refused', false],
  ])('after %s', async (_case, failure, isKeptShown) => {
    storeTokenForTest('tok');
    const persisted = await keptCopy(
      {
        'stationApi.getFavoriteStations': { data: [station('a', 'Alpha'), station('b', 'Bravo')] },
      },
      Date.now() - 5 * 60_000,
    );
    const backend = fakeBackend({ [FAVORITES]: { status: 500, body: {} } });
    if (failure === 'network') backend.fetchMock.mockRejectedValue(new TypeError('offline'));
    const { store } = await renderWithProviders(<Favorite />, { persisted });
    rendered = store;
    if (isKeptShown) {
      expect(await screen.findByText('Bravo')).toBeOnTheScreen();
      expect(screen.getByTestId('offline-notice')).toHaveTextContent(/\(5 minutes ago\)$/);
    } else {
      await waitFor(() => expect(backend.requestsTo(FAVORITES)).toHaveLength(1));
      await act(async () => undefined);
      expect(screen.queryByText('Bravo')).toBeNull();
      expect(screen.queryByTestId('offline-notice')).toBeNull();
    }
  });
});
