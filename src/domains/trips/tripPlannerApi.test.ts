/*
 * Checks how trips are read from loose backend data, and how the trip endpoints behave in a real
 * store with a faked backend. The decoder tests call decodeTrip directly; the others set up the
 * fake answers, start a store, dispatch an endpoint and then look at the cached data or the
 * recorded requests. Together they cover the login token, the refetch after a change, paging by
 * cursor and the request bodies.
 */
import type { AppStore } from '@/store';
import { fakeBackend } from '@/test/fakeBackend';
import { storeTokenForTest } from '@/test/memorySecureStorage';
import { startTestStore } from '@/test/testStore';

import { tripPlannerApi } from './tripPlannerApi';
import { decodeTrip } from './tripTypes';

const { endpoints } = tripPlannerApi;

// The store reads the token at its start, as the app does.
const freshStore = async () => (await startTestStore()).store;

/**
 * As a backend may send it: two of the four coordinates are text and the other two are numbers.
 */
const trip = {
  id: 7,
  name: 'Kathmandu to Pokhara trip',
  created_at: '2024-12-03T10:00:00.000Z',
  distance: 204.37,
  charging_station_radius: 3,
  source_latitude: '27.7172',
  source_longitude: 85.324,
  destination_latitude: 28.2096,
  destination_longitude: '83.9856',
  source_title: 'Kathmandu, Bagmati Province, Nepal',
  destination_title: 'Pokhara, Gandaki Province, Nepal',
};

/**
 * What the app sends: every coordinate is a number, and there is no id or creation time.
 */
const body = {
  charging_station_radius: 3,
  destination_latitude: 28.2096,
  destination_longitude: 83.9856,
  distance: 204.37,
  name: 'Kathmandu to Pokhara trip',
  source_latitude: 27.7172,
  source_longitude: 85.324,
  source_title: 'Kathmandu',
  destination_title: 'Pokhara',
};

describe('decodeTrip', () => {
  it('reads coordinates and numbers sent as text', () => {
    // Only the fields sent as text are listed again in the expected record; the spread shows that
    // the rest pass through unchanged.
    expect(
      decodeTrip({ ...trip, id: '7', distance: '12.3', charging_station_radius: '5' }),
    ).toEqual({
      ...trip,
      distance: 12.3,
      charging_station_radius: 5,
      source_latitude: 27.7172,
      destination_longitude: 83.9856,
    });
  });

  it('shows a record with missing fields as empty texts and absent numbers', () => {
    expect(decodeTrip({ id: 3 })).toEqual({
      id: 3,
      name: '',
      created_at: '',
      distance: null,
      charging_station_radius: null,
      source_latitude: null,
      source_longitude: null,
      destination_latitude: null,
      destination_longitude: null,
      source_title: '',
      destination_title: '',
    });
  });

  // Only the id is required, since a trip without one could not be deleted.
  it.each([
    ['without an id', { ...trip, id: undefined }],
    ['with an id in words', { ...trip, id: 'seven' }],
    ['that is not a record', 'trip'],
  ])('drops a trip %s', (_, value) => {
    expect(decodeTrip(value)).toBeNull();
  });
});

describe('tripPlannerApi', () => {
  it('lists the trips in the order sent, with the login token', async () => {
    // Must come before freshStore: the token is read when the store starts, so a later one would
    // miss this request.
    await storeTokenForTest('token-1');
    // `{ id: 8 }` is a damaged record but has an id, so it stays; 'junk' is no record and is
    // dropped.
    const backend = fakeBackend({
      'GET /trip-planner': { body: { success: true, data: [trip, { id: 8 }, 'junk'] } },
    });
    const store = await freshStore();
    const { data } = await store.dispatch(endpoints.getTrips.initiate());
    expect(data?.pages[0].data.map((t) => t.id)).toEqual([7, 8]);
    expect(backend.requestsTo('GET /trip-planner')[0].headers.get('Authorization')).toBe(
      'Bearer token-1',
    );
  });

  it.each([
    ['a store', (s: AppStore) => s.dispatch(endpoints.storeTrips.initiate(body))],
    ['a delete', (s: AppStore) => s.dispatch(endpoints.deleteTrips.initiate(7))],
  ])('fetches the list again after %s', async (_, act) => {
    const backend = fakeBackend({
      'GET /trip-planner': { body: { success: true, data: [trip] } },
      'POST /trip-planner/store': { body: { success: true } },
      'DELETE /trip-planner/7/delete': { body: { success: true, message: 'Trip deleted.' } },
    });
    const store = await freshStore();
    // The subscription stays open so that the invalidated tag refetches this cached list; an entry
    // without subscribers would be removed instead.
    const subscription = store.dispatch(endpoints.getTrips.initiate());
    await subscription;
    await act(store);
    // Gives the refetch set off by the tag a turn to start before the list is asked for again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Joins the running refetch or reads its cached answer, so the total stays at two requests:
    // the first load and one refetch.
    await store.dispatch(endpoints.getTrips.initiate()).unwrap();
    expect(backend.requestsTo('GET /trip-planner')).toHaveLength(2);
    subscription.unsubscribe();
  });

  it('asks for a page at a time and follows the cursor only while the backend gives one', async () => {
    // The first page hands out 'after-7'; asking with that cursor gives trip 6 and a null cursor,
    // which ends the list.
    const backend = fakeBackend({
      'GET /trip-planner': ({ query }) =>
        query.get('cursor') === 'after-7'
          ? { body: { success: true, data: [{ ...trip, id: 6 }], nextCursor: null } }
          : { body: { success: true, data: [trip], nextCursor: 'after-7' } },
    });
    const store = await freshStore();
    const first = store.dispatch(endpoints.getTrips.initiate());
    // The first page has to be there, because the next page's cursor is read from the last page
    // loaded.
    await first;
    // The same undefined argument means the same cache entry, so the new page is added behind the
    // first: ids 7, then 6.
    const more = await store.dispatch(
      endpoints.getTrips.initiate(undefined, { direction: 'forward' }),
    );
    expect(more.data?.pages.flatMap((page) => page.data.map((t) => t.id))).toEqual([7, 6]);
    expect(more.hasNextPage).toBe(false);
    // The first request carries no cursor parameter at all, which reads as null here; the limit is
    // TRIPS_PAGE as text.
    expect(
      backend
        .requestsTo('GET /trip-planner')
        .map((r) => [r.query.get('limit'), r.query.get('cursor')]),
    ).toEqual([
      ['20', null],
      ['20', 'after-7'],
    ]);
    first.unsubscribe();
  });

  // In the last row the cursor itself is usable, but it is ignored because the data beside it is
  // not a list.
  it.each([
    ['no cursor', { success: true, data: [trip] }],
    ['an empty cursor', { success: true, data: [trip], nextCursor: '' }],
    ['a cursor that is not a text', { success: true, data: [trip], nextCursor: 7 }],
    ['a cursor beside a broken list', { success: true, data: 'junk', nextCursor: 'after-7' }],
  ])('reads %s as the last page', async (_, answer) => {
    fakeBackend({ 'GET /trip-planner': { body: answer } });
    const store = await freshStore();
    const { hasNextPage } = await store.dispatch(endpoints.getTrips.initiate());
    expect(hasNextPage).toBe(false);
  });

  it('sends the store body as JSON and reads the delete answer', async () => {
    // No list answer is needed: nothing has loaded the trips in this store, so the invalidated tag
    // has nothing to refetch.
    const backend = fakeBackend({
      'POST /trip-planner/store': { body: { success: true } },
      'DELETE /trip-planner/7/delete': { body: { success: true, message: 'Trip deleted.' } },
    });
    const store = await freshStore();
    await store.dispatch(endpoints.storeTrips.initiate(body));
    expect(backend.requestsTo('POST /trip-planner/store')[0].body).toEqual(body);
    const deleted = await store.dispatch(endpoints.deleteTrips.initiate(7));
    expect(deleted.data).toEqual({ success: true, message: 'Trip deleted.' });
  });
});
