import { act, cleanup, screen, within } from '@testing-library/react-native';

import { userApi } from '@/domains/accounts/userApi';
import { stationReviewApi } from '@/domains/reviews/stationReviewApi';
import type { AppStore } from '@/store';
import { fakeBackend, type FakeReply } from '@/test/fakeBackend';
import { storeTokenForTest } from '@/test/memorySecureStorage';
import { renderWithProviders } from '@/test/render';

import { ReviewScreen } from '.';

let rendered: AppStore | undefined;

afterEach(async () => {
  await cleanup();
  rendered?.dispatch(stationReviewApi.util.resetApiState());
  rendered?.dispatch(userApi.util.resetApiState());
  rendered = undefined;
  await new Promise((resolve) => requestAnimationFrame(resolve));
});

async function showReviews(reply: FakeReply, params?: object) {
  storeTokenForTest('tok');
  const backend = fakeBackend({
    'GET /station-review/324': reply,
    'GET /user': { body: { id: 50, email: 'demo@kestrune.local' } },
  });
  const utils = await renderWithProviders(<ReviewScreen />, { route: 'review', params });
  rendered = utils.store;
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return backend;
}

const review = (id: number, userId: number) => ({
  id,
  user_id: userId,
  user_information: { id: userId, name: `Driver ${userId}` },
  station_id: 324,
  rating: 3,
  review: `Words ${id}`,
  created_at: '2024-03-07T10:00:00Z',
});

describe('the reviews route', () => {
  it('lists every review of the station; the driver’s own has the menu', async () => {
    await showReviews(
      {
        body: { success: true, data: [review(1, 60), review(2, 50), review(3, 61), review(4, 62)] },
      },
      { stationId: 324, stationName: 'Hub', stationUUID: 'uuid-324' },
    );
    expect(screen.getByText('Reviews')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^review-card-/)).toHaveLength(4);
    expect(
      within(screen.getByTestId('review-card-2')).getByTestId('review-menu-button'),
    ).toBeTruthy();
    expect(screen.getAllByTestId('review-menu-button')).toHaveLength(1);
  });

  it.each([
    ['an empty list', { body: { success: true, data: [] } }, { stationId: 324 }, 'No reviews yet.'],
    [
      'an unknown station',
      { status: 404, body: { message: 'We could not find this station.' } },
      { stationId: 324 },
      'We could not find this station.',
    ],
    ['no station at all', { body: {} }, undefined, 'No station was chosen.'],
  ])('%s says so', async (_, reply, params, text) => {
    await showReviews(reply, params);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
