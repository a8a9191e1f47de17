import { renderHook, waitFor } from '@testing-library/react-native';

import { chargingApi } from '@/domains/charging/chargingApi';
import { stationApi } from '@/domains/stations/stationApi';
import { useGetAllStations } from '@/domains/stations/useGetAllStations';
import { tripPlannerApi } from '@/domains/trips/tripPlannerApi';
import { fakeBackend } from '@/test/fakeBackend';
import { createMemoryKeyValue, type MemoryKeyValue } from '@/test/memoryKeyValue';
import { storeTokenForTest } from '@/test/memorySecureStorage';
import { startTestStore, storeWrapper } from '@/test/testStore';

import { answerKeeperOf, type AppStore } from './index';
import { KEPT_ANSWERS_KEY, KEPT_ANSWERS_VERSION, KEPT_PART_LENGTH } from './keptAnswersStorage';
import { setUserLogout } from './slices/auth';

const station = (id: number, name = `Station ${id}`) => ({
  id,
  uuid: `u-${id}`,
  name,
  latitude: '27.7',
  longitude: '85.3',
  favorite: id === 1,
});
const metadata = { data: { vendors: [{ slug: 'byd', name: 'BYD', logo: '' }], amenities: [] } };
const trips = { data: [{ id: 7, name: 'Pokhara to Butwal trip', distance: 160 }] };

function onlineBackend(stations = [station(1), station(2)]) {
  return fakeBackend({
    'GET /v2/stations': { body: { data: stations } },
    'GET /v2/metadata': { body: metadata },
    'GET /station/favorite-stations': { body: { data: [station(1)] } },
    'GET /trip-planner': { body: trips },
    'POST /kestrunehub/recent-transactions': { body: { success: true, data: [] } },
  });
}

function offlineBackend() {
  const backend = fakeBackend({});
  backend.fetchMock.mockRejectedValue(new TypeError('Network request failed'));
  return backend;
}

async function fetchEverything(store: AppStore) {
  await store.dispatch(stationApi.endpoints.getStations.initiate());
  await store.dispatch(stationApi.endpoints.getFilterMetadata.initiate());
  await store.dispatch(stationApi.endpoints.getFavoriteStations.initiate());
  await store.dispatch(tripPlannerApi.endpoints.getTrips.initiate());
}

/** A first run that fetched everything online and wrote what it kept. */
async function firstRun(storage: MemoryKeyValue, stations?: ReturnType<typeof station>[]) {
  onlineBackend(stations);
  const { store } = await startTestStore({}, storage);
  await fetchEverything(store);
  await answerKeeperOf(store)!.flush();
  return store;
}

const keptKinds = (store: AppStore) => Object.keys(store.getState().keptAnswers.entries).sort();

describe('answers kept on the phone', () => {
  beforeEach(() => storeTokenForTest('token-1'));

  it('restore after a restart without network, with the time they arrived', async () => {
    const storage = createMemoryKeyValue();
    const before = Date.now();
    await firstRun(storage);

    offlineBackend();
    const { store } = await startTestStore({}, storage);
    expect(keptKinds(store)).toEqual([
      'stationApi.getFavoriteStations',
      'stationApi.getFilterMetadata',
      'stationApi.getStations',
      'tripPlannerApi.getTrips',
    ]);
    const { result } = await renderHook(() => useGetAllStations(), {
      wrapper: storeWrapper(store),
    });
    await waitFor(() => expect(result.current.isListFailing).toBe(true));
    expect(result.current.allStations.map((s) => s.uuid)).toEqual(['u-1', 'u-2']);
    expect(result.current.allStations[0]).toMatchObject({ lat: 27.7, favorite: true });
    expect(result.current.vendorsData).toEqual(metadata.data.vendors);
    expect(result.current.keptAt).toBeGreaterThanOrEqual(before);
    expect(result.current.keptAt).toBe(result.current.listAsOf);
  });

  it('gives way to a fresh answer, which is kept in turn', async () => {
    const storage = createMemoryKeyValue();
    await firstRun(storage);
    onlineBackend([station(3)]);
    const { store } = await startTestStore({}, storage);
    const { result } = await renderHook(() => useGetAllStations(), {
      wrapper: storeWrapper(store),
    });
    await waitFor(() => expect(result.current.allStations.map((s) => s.uuid)).toEqual(['u-3']));
    expect(result.current.keptAt).toBeUndefined();
    await answerKeeperOf(store)!.flush();

    offlineBackend();
    const third = await startTestStore({}, storage);
    const list = third.store.getState().keptAnswers.entries['stationApi.getStations'];
    expect(list.data).toEqual({ data: [expect.objectContaining({ uuid: 'u-3' })] });
  });

  it('are written once the answers settle, not while they arrive', async () => {
    const storage = createMemoryKeyValue();
    onlineBackend();
    const { store } = await startTestStore({}, storage);
    await fetchEverything(store);
    expect(storage.entries.has(KEPT_ANSWERS_KEY)).toBe(false);
    await answerKeeperOf(store)!.flush();
    expect(storage.entries.has(KEPT_ANSWERS_KEY)).toBe(true);
  });

  it('rewrite only the answers that changed', async () => {
    const storage = createMemoryKeyValue();
    const store = await firstRun(storage);
    storage.setItem.mockClear();
    await store.dispatch(
      chargingApi.endpoints.getRecentTransactions.initiate(undefined, { forceRefetch: true }),
    );
    await answerKeeperOf(store)!.flush();
    const written = storage.setItem.mock.calls.map(([key]) => key);
    expect(written).toEqual([
      `${KEPT_ANSWERS_KEY}/chargingApi.getRecentTransactions/0`,
      KEPT_ANSWERS_KEY,
    ]);
  });

  // Logout, account deletion and an ended login all end with this action.
  it('keep nothing of the account after a logout, on the phone or in memory', async () => {
    const storage = createMemoryKeyValue();
    const store = await firstRun(storage);
    store.dispatch(setUserLogout());
    expect(keptKinds(store)).toEqual(['stationApi.getFilterMetadata']);
    await answerKeeperOf(store)!.flush();
    const stored = [...storage.entries.keys()]
      .filter((key) => key.startsWith(KEPT_ANSWERS_KEY))
      .sort();
    expect(stored).toEqual([
      KEPT_ANSWERS_KEY,
      `${KEPT_ANSWERS_KEY}/stationApi.getFilterMetadata/0`,
    ]);
    expect([...storage.entries.values()].join()).not.toContain('Pokhara');
  });

  it('show no account data at a start without a login, but the stations', async () => {
    const storage = createMemoryKeyValue();
    await firstRun(storage);
    storeTokenForTest('');
    offlineBackend();
    const { store } = await startTestStore({}, storage);
    expect(keptKinds(store)).toEqual(['stationApi.getFilterMetadata', 'stationApi.getStations']);
  });

  it('split a long answer into parts the phone can read back', async () => {
    const storage = createMemoryKeyValue();
    const long = Array.from({ length: 400 }, (_, i) => station(i + 1, `${i} ${'क'.repeat(2000)}`));
    await firstRun(storage, long);
    const parts = JSON.parse(storage.entries.get(KEPT_ANSWERS_KEY)!).parts;
    expect(parts['stationApi.getStations']).toBeGreaterThan(1);
    for (const [key, value] of storage.entries) {
      if (key.startsWith(`${KEPT_ANSWERS_KEY}/`))
        expect(value.length).toBeLessThanOrEqual(KEPT_PART_LENGTH);
    }
    offlineBackend();
    const { store } = await startTestStore({}, storage);
    const kept = store.getState().keptAnswers.entries['stationApi.getStations'];
    expect((kept.data as { data: unknown[] }).data).toHaveLength(400);
  });

  it('lose only the answer a full storage refuses', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const storage = createMemoryKeyValue();
    const setItem = storage.setItem.getMockImplementation()!;
    storage.setItem.mockImplementation(async (key, value) => {
      if (key.includes('getStations')) throw new Error('QuotaExceededError');
      return setItem(key, value);
    });
    await firstRun(storage);
    offlineBackend();
    storage.setItem.mockImplementation(setItem);
    const { store } = await startTestStore({}, storage);
    expect(keptKinds(store)).not.toContain('stationApi.getStations');
    expect(keptKinds(store)).toContain('tripPlannerApi.getTrips');
    expect(logged).toHaveBeenCalledWith(
      'Error keeping an answer:',
      'stationApi.getStations',
      'QuotaExceededError',
    );
  });
});

describe('a damaged kept copy', () => {
  beforeEach(() => storeTokenForTest('token-1'));

  const index = (parts: Record<string, unknown>, version: unknown = KEPT_ANSWERS_VERSION) =>
    JSON.stringify({ version, parts });
  const part = (key: string) => `${KEPT_ANSWERS_KEY}/${key}/0`;
  const goodTrips = JSON.stringify({
    savedAt: 1_700_000_000_000,
    scope: 'account',
    strings: [],
    data: trips,
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['an index that is not JSON', { [KEPT_ANSWERS_KEY]: '{"version":' }, []],
    [
      'an index of another version',
      {
        [KEPT_ANSWERS_KEY]: index({ 'tripPlannerApi.getTrips': 1 }, 99),
        [part('tripPlannerApi.getTrips')]: goodTrips,
      },
      [],
    ],
    [
      'an answer that is not JSON beside a good one',
      {
        [KEPT_ANSWERS_KEY]: index({ 'tripPlannerApi.getTrips': 1, 'stationApi.getStations': 1 }),
        [part('tripPlannerApi.getTrips')]: goodTrips,
        [part('stationApi.getStations')]: '{"savedAt":1,"data":[',
      },
      ['tripPlannerApi.getTrips'],
    ],
    [
      'a missing part',
      {
        [KEPT_ANSWERS_KEY]: index({ 'tripPlannerApi.getTrips': 2 }),
        [part('tripPlannerApi.getTrips')]: goodTrips,
      },
      [],
    ],
    [
      'an answer without a time',
      {
        [KEPT_ANSWERS_KEY]: index({ 'tripPlannerApi.getTrips': 1 }),
        [part('tripPlannerApi.getTrips')]: JSON.stringify({
          savedAt: 'yesterday',
          scope: 'account',
          data: trips,
        }),
      },
      [],
    ],
    [
      'an answer of a kind this build does not keep',
      {
        [KEPT_ANSWERS_KEY]: index({ 'walletApi.getBalance': 1 }),
        [part('walletApi.getBalance')]: goodTrips,
      },
      [],
    ],
    [
      'a part count out of range',
      { [KEPT_ANSWERS_KEY]: index({ 'tripPlannerApi.getTrips': -1 }) },
      [],
    ],
  ])('given %s, the app starts with what is readable', async (_name, persisted, expected) => {
    offlineBackend();
    const { store } = await startTestStore(persisted);
    expect(keptKinds(store)).toEqual(expected);
  });

  it('marked public by the copy, an account answer is still forgotten on logout', async () => {
    const { store } = await startTestStore({
      [KEPT_ANSWERS_KEY]: index({ 'tripPlannerApi.getTrips': 1 }),
      [part('tripPlannerApi.getTrips')]: JSON.stringify({
        savedAt: 5,
        scope: 'public',
        data: trips,
      }),
    });
    store.dispatch(setUserLogout());
    expect(keptKinds(store)).toEqual([]);
  });

  it('a storage that fails to read starts the app with nothing kept', async () => {
    const storage = createMemoryKeyValue();
    storage.getItem.mockImplementation(async (key) => {
      if (key === KEPT_ANSWERS_KEY) throw new Error('disk I/O error');
      return null;
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    offlineBackend();
    const { store } = await startTestStore({}, storage);
    expect(keptKinds(store)).toEqual([]);
  });
});
