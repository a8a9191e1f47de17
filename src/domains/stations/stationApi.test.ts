/*
 * Drives the station endpoints through a store against canned answers keyed by method and path, so
 * the request sent and the decoded result are both in view. In these tests the backend is
 * installed first, then the store is started, then endpoints are dispatched. The checks cover
 * which token header a request carries, how loose bodies become typed answers, and how the cache
 * treats repeated calls and long lists.
 */
import type { AppStore } from '@/store';
import { fakeBackend } from '@/test/fakeBackend';
import { storeTokenForTest } from '@/test/memorySecureStorage';
import { startTestStore } from '@/test/testStore';
import { config } from '@/utils/config';

import { stationApi } from './stationApi';

const { endpoints } = stationApi;
const station = { id: 1, uuid: 'u-1', name: 'Lakeside', latitude: '28.2', longitude: 83.95 };

const freshStore = async () => (await startTestStore()).store;

describe('stationApi', () => {
  type Store = AppStore;
  // Rows carry a function instead of an argument because the endpoints differ: the details query
  // takes a uuid, the other two take nothing.
  it.each([
    ['getStations', '/v2/stations', (s: Store) => s.dispatch(endpoints.getStations.initiate())],
    [
      'getFilterMetadata',
      '/v2/metadata',
      (s: Store) => s.dispatch(endpoints.getFilterMetadata.initiate()),
    ],
    [
      'getStationDetails',
      '/v2/station/u-1',
      (s: Store) => s.dispatch(endpoints.getStationDetails.initiate('u-1')),
    ],
  ])('%s sends the public token', async (_, path, send) => {
    // An empty record is answer enough here, since the decoders accept it and the header is what
    // counts.
    const backend = fakeBackend({ [`GET ${path}`]: { body: { data: {} } } });
    await send(await freshStore());
    expect(backend.requestsTo(`GET ${path}`)[0].headers.get('X-PUBLIC-API-TOKEN')).toBe(
      config.publicApiToken,
    );
  });

  it('decodes the station list and the favourites', async () => {
    fakeBackend({
      'GET /v2/stations': { body: { data: [station, { junk: true }] } },
      'GET /station/favorite-stations': { body: {} },
    });
    const store = await freshStore();
    const list = await store.dispatch(endpoints.getStations.initiate());
    // The junk element has neither id nor uuid, so `decodeStation` returns null and the list
    // shrinks to one. Text '28.2' becomes the decimal 28.2, and the number 83.95 stays as it is.
    expect(list.data?.data).toEqual([expect.objectContaining({ id: 1, lat: 28.2, lng: 83.95 })]);
    const favourites = await store.dispatch(endpoints.getFavoriteStations.initiate());
    // A body without `data` still yields a list, so screens can read `data` without a guard.
    expect(favourites.data).toEqual({ data: [] });
  });

  it('keeps the station list out of the store deep freeze: the list is read-only, its records as decoded', async () => {
    fakeBackend({ 'GET /v2/stations': { body: { data: [station] } } });
    const store = await freshStore();
    await store.dispatch(endpoints.getStations.initiate());
    // Read back from the cache and not from the dispatch result, because freezing is a matter of
    // what the store holds.
    const stored = endpoints.getStations.select()(store.getState()).data;
    expect(stored?.data).toHaveLength(1);
    expect(Object.isFrozen(stored?.data)).toBe(true);
    // Frozen one by one, 100 000 records cost the first draw a quarter of a second.
    expect(Object.isFrozen(stored?.data[0])).toBe(false);
  });

  it('sends favourites without the public token and with the login token when one is stored', async () => {
    await storeTokenForTest('tok');
    const backend = fakeBackend({ 'GET /station/favorite-stations': { body: { data: [] } } });
    await (await freshStore()).dispatch(endpoints.getFavoriteStations.initiate());
    const [sent] = backend.requestsTo('GET /station/favorite-stations');
    // The favourites query sets no headers of its own, so the login header has to come from the
    // shared base query.
    expect(sent.headers.has('X-PUBLIC-API-TOKEN')).toBe(false);
    expect(sent.headers.get('Authorization')).toBe('Bearer tok');
  });

  it('sends a new favourite toggle on every call for the same station', async () => {
    const backend = fakeBackend({ 'GET /station/u-1/favorite': { body: { success: true } } });
    const store = await freshStore();
    const first = await store.dispatch(endpoints.favoriteStation.initiate('u-1'));
    const second = await store.dispatch(endpoints.favoriteStation.initiate('u-1'));
    // A query would serve the second call from its cache and leave one request, losing the second
    // press.
    expect(backend.requestsTo('GET /station/u-1/favorite')).toHaveLength(2);
    expect([first.data, second.data]).toEqual([{ success: true }, { success: true }]);
  });

  it('reads a toggle answer without success true as not done', async () => {
    fakeBackend({ 'GET /station/u-1/favorite': { body: { success: 'yes' } } });
    const result = await (await freshStore()).dispatch(endpoints.favoriteStation.initiate('u-1'));
    // 'yes' is truthy, but the decoder compares strictly with true.
    expect(result.data).toEqual({ success: false });
  });
});
