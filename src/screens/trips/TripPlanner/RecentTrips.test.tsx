/*
 * Runs the trip list against a fake backend and checks what the driver reads and presses. The row
 * and delete tests start in showTrips, which renders the list and waits for a first row, so they
 * can press at once. Its fake list changes when a delete is accepted, and the next list request
 * sees the change. The paging tests have their own helper, whose reply depends on the cursor asked
 * for.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend } from '@/test/fakeBackend';
import { storeTokenForTest } from '@/test/memorySecureStorage';
import { renderWithProviders } from '@/test/render';
import { createTestStore } from '@/test/testStore';

import { RecentTrips } from './RecentTrips';

/**
 * Each key both sets the fake reply and finds the requests made to it.
 */
const TRIPS = 'GET /trip-planner';
const DELETE = 'DELETE /trip-planner/5/delete';

/**
 * The extra fields are spread last, so they win: trip(6, { distance: 0 }) differs from trip(6)
 * only in its distance.
 */
const trip = (id: number, extra: object = {}) => ({
  id,
  name: `Trip number ${id}`,
  created_at: '2024-12-03T08:00:00',
  distance: 12.3,
  charging_station_radius: 3,
  source_latitude: 27.7,
  source_longitude: 85.3,
  destination_latitude: 28.2,
  destination_longitude: 83.9,
  source_title: 'A',
  destination_title: 'B',
  ...extra,
});

async function showTrips(deleteReply: object, trips = [trip(5), trip(6, { distance: 0 })]) {
  await storeTokenForTest('token-1');
  // The list reply is a function, so it reads this variable at each request and not once at the
  // start.
  let listed = trips;
  const backend = fakeBackend({
    [TRIPS]: () => ({ body: { success: true, data: listed } }),
    [DELETE]: () => {
      // A reply without a status counts as accepted and takes trip 5 off the list, even when its
      // body says success: false. With a status such as 422 the trip stays for later fetches.
      if ((deleteReply as { status?: number }).status === undefined) {
        listed = listed.filter((t) => t.id !== 5);
      }
      return deleteReply;
    },
  });
  const onPress = jest.fn();
  await renderWithProviders(<RecentTrips onPress={onPress} />, { store: createTestStore() });
  // Trips passed in must include number 5, or this wait fails.
  await screen.findByTestId('trip-row-5');
  return { backend, onPress };
}

async function deleteFirstTrip() {
  await fireEvent.press(screen.getByTestId('trip-delete-5'));
  await fireEvent.press(await screen.findByTestId('confirmation-confirm'));
}

describe('RecentTrips', () => {
  it('shows name, date with a two-digit day and length with two decimals', async () => {
    await showTrips({ body: { success: true } });
    // Padding is what counts here: day 3 reads 03, and 12.3 reads 12.30.
    expect(screen.getByTestId('trip-row-5')).toHaveTextContent(
      /Trip number 5.*Tue Dec 03 2024.*12\.30km/,
    );
    // A length of 0 is still written out, not left blank.
    expect(screen.getByTestId('trip-row-6')).toHaveTextContent(/0\.00km/);
  });

  it('calls back with the trip pressed', async () => {
    const { onPress } = await showTrips({ body: { success: true } });
    await fireEvent.press(screen.getByTestId('trip-row-6'));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ id: 6, name: 'Trip number 6' }));
  });

  it('deletes a trip after confirmation and drops its row once the list is fetched again', async () => {
    const { backend } = await showTrips({ body: { success: true, message: 'Trip deleted.' } });
    await fireEvent.press(screen.getByTestId('trip-delete-5'));
    // The cross only opens the dialog; nothing may be sent before the driver confirms.
    expect(backend.requestsTo(DELETE)).toHaveLength(0);
    await fireEvent.press(await screen.findByTestId('confirmation-confirm'));
    expect(await screen.findByText('Trip deleted successfully')).toBeOnTheScreen();
    // The component removes no row itself. The row goes when a new list answer comes without trip
    // 5, which may be after the toast, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('trip-row-5')).toBeNull());
    expect(screen.getByTestId('trip-row-6')).toBeOnTheScreen();
  });

  // Each case gives a title, the delete reply and the text expected. The empty body has no message
  // to show, so the fallback text must appear.
  it.each([
    [
      'a refusal with a message',
      { status: 422, body: { message: 'Trip is locked' } },
      'Trip is locked',
    ],
    ['a refusal without a message', { status: 500, body: {} }, "Couldn't delete trip"],
  ])('shows %s and keeps the trip', async (_, reply, text) => {
    await showTrips(reply);
    await deleteFirstTrip();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('trip-row-5')).toBeOnTheScreen();
  });

  it('shows nothing for an answer without success', async () => {
    const { backend } = await showTrips({ body: { success: false } });
    await deleteFirstTrip();
    // Wait for the request first: before it is sent, the missing toast would prove nothing.
    await waitFor(() => expect(backend.requestsTo(DELETE)).toHaveLength(1));
    expect(screen.queryByText('Trip deleted successfully')).toBeNull();
  });

  it('says so when there are no trips, and when the list cannot be fetched', async () => {
    fakeBackend({ [TRIPS]: { status: 500, body: {} } });
    await renderWithProviders(<RecentTrips onPress={jest.fn()} loading />, {
      store: createTestStore(),
    });
    expect(await screen.findByText('No trips available')).toBeOnTheScreen();
    // The spinner follows the loading prop alone, so it shows beside the failed list.
    expect(screen.getByTestId('recent-trips-spinner')).toBeOnTheScreen();
  });

  describe('more trips than one page', () => {
    // Only the cursor 'after-5' gets the given second page; any other list request gets trip 5 and
    // that cursor.
    async function showFirstPage(secondPage: object) {
      await storeTokenForTest('token-1');
      const backend = fakeBackend({
        [TRIPS]: ({ query }) =>
          query.get('cursor') === 'after-5'
            ? secondPage
            : { body: { success: true, data: [trip(5)], nextCursor: 'after-5' } },
      });
      await renderWithProviders(<RecentTrips onPress={jest.fn()} />, { store: createTestStore() });
      await screen.findByTestId('trip-row-5');
      return backend;
    }

    it('shows the next page below the first when the driver asks, until there is none', async () => {
      await showFirstPage({ body: { success: true, data: [trip(4)], nextCursor: null } });
      expect(screen.queryByTestId('trip-row-4')).toBeNull();
      await fireEvent.press(screen.getByText('Show more trips'));
      expect(await screen.findByTestId('trip-row-4')).toBeOnTheScreen();
      expect(screen.getByTestId('trip-row-5')).toBeOnTheScreen();
      // A null nextCursor ends the paging, and the button goes with it.
      expect(screen.queryByTestId('recent-trips-more')).toBeNull();
    });

    it('says so when the next page fails, keeping the trips shown and the way to try again', async () => {
      await showFirstPage({ status: 500, body: {} });
      await fireEvent.press(screen.getByText('Show more trips'));
      expect(
        await screen.findByText("Couldn't load more trips. Please try again."),
      ).toBeOnTheScreen();
      // A failed further page must not empty the list the way a failed first request does.
      expect(screen.getByTestId('trip-row-5')).toBeOnTheScreen();
      expect(screen.getByText('Show more trips')).toBeOnTheScreen();
    });
  });
});
