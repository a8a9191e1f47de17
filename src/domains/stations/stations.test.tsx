/*
 * Renders the two station hooks on a test store with faked backend answers and checks the lists
 * they return. The backend is set up before a hook renders, because rendering sends the requests.
 * The first hook is taken through failing and succeeding refreshes, forced by invalidating the
 * 'Stations' tag; the second gets good answers and then has its filters changed by dispatches.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { stationApi } from '@/domains/stations/stationApi';
import { saveFilters, saveOnlyShowOnlineStationFiler } from '@/store/slices/mapFilters';
import { fakeBackend } from '@/test/fakeBackend';
import { startTestStore, storeWrapper } from '@/test/testStore';

import { useGetAllStations } from './useGetAllStations';
import { useGetFilteredStations } from './useGetFilteredStations';

/**
 * The wrapper is built on the returned store, so what a test dispatches reaches the hook rendered
 * under it.
 */
async function withStore() {
  const { store } = await startTestStore();
  return { store, wrapper: storeWrapper(store) };
}

/**
 * Only 'a' has charge points and only 'b' has a gbt plug, so the online switch and the plug filter
 * each pick a different station.
 */
const stationsBody = {
  data: [
    { id: 1, uuid: 'a', plugs: [{ plug: 'ccs2', type: 'DC' }], charge_points: [{}] },
    { id: 2, uuid: 'b', plugs: [{ plug: 'gbt', type: 'AC' }] },
  ],
};
const metadataBody = { data: { vendors: [{ slug: 'byd', name: 'BYD', logo: '' }], amenities: [] } };

describe('useGetAllStations', () => {
  it('is empty after a failed first answer and fills with the next good one', async () => {
    // Read again at each request, so flipping it changes the next answer without setting the
    // backend up anew.
    let fail = true;
    fakeBackend({
      'GET /v2/stations': () => (fail ? { status: 500, body: {} } : { body: stationsBody }),
      'GET /v2/metadata': { body: metadataBody },
    });
    const { store, wrapper } = await withStore();
    const { result } = await renderHook(() => useGetAllStations(), { wrapper });
    await waitFor(() => expect(result.current.vendorsData).toEqual(metadataBody.data.vendors));
    expect(result.current.allStations).toEqual([]);

    fail = false;
    await act(async () => {
      await store.dispatch(stationApi.util.invalidateTags(['Stations']));
    });
    await waitFor(() => expect(result.current.allStations.map((s) => s.uuid)).toEqual(['a', 'b']));
  });

  it('keeps the last good list through a later failure', async () => {
    let fail = false;
    const backend = fakeBackend({
      'GET /v2/stations': () => (fail ? { status: 500, body: {} } : { body: stationsBody }),
      'GET /v2/metadata': { body: metadataBody },
    });
    const { store, wrapper } = await withStore();
    const { result } = await renderHook(() => useGetAllStations(), { wrapper });
    await waitFor(() => expect(result.current.allStations).toHaveLength(2));

    fail = true;
    await act(async () => {
      store.dispatch(stationApi.util.invalidateTags(['Stations']));
    });
    // The list has two stations before the refresh too, so the last check means something only
    // once the second request was sent and its failure has reached the store.
    await waitFor(() => expect(backend.requestsTo('GET /v2/stations')).toHaveLength(2));
    await waitFor(() =>
      expect(stationApi.endpoints.getStations.select()(store.getState()).isError).toBe(true),
    );
    expect(result.current.allStations).toHaveLength(2);
  });
});

describe('useGetFilteredStations', () => {
  it('follows the stored filters at once', async () => {
    fakeBackend({
      'GET /v2/stations': { body: stationsBody },
      'GET /v2/metadata': { body: metadataBody },
    });
    const { store, wrapper } = await withStore();
    const { result } = await renderHook(() => useGetFilteredStations(), { wrapper });
    await waitFor(() => expect(result.current.filteredAllStations).toHaveLength(2));

    await act(async () => {
      store.dispatch(saveOnlyShowOnlineStationFiler(true));
    });
    // No waitFor here: the filters are applied while rendering, without a request, so the list
    // must be right when act returns.
    expect(result.current.filteredAllStations.map((s) => s.uuid)).toEqual(['a']);
    expect(result.current.mapFilters.onlyOnlineStationFilter).toBe(true);

    // The switch goes off first: it drops 'b', and 'a' has no gbt plug, so both together would
    // leave nothing.
    await act(async () => {
      store.dispatch(saveOnlyShowOnlineStationFiler(false));
      store.dispatch(
        saveFilters({
          plugsTypeFilter: new Set(['gbt']),
          powerTypeFilter: new Set(),
          vendorFilter: new Set(),
          amenitiesFilter: new Set(),
        }),
      );
    });
    expect(result.current.filteredAllStations.map((s) => s.uuid)).toEqual(['b']);
  });
});
