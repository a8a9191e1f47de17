import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createTestStore, storeWrapper } from './testStore';
import { useCheckPermissions } from './useCheckPermissions';
import { useGetAllStations } from './useGetAllStations';
import { useGetFilteredStations } from './useGetFilteredStations';

import { bottomSheetFilterModalRef } from '@/components/MapFilterModal/bottomSheetFilterModalRef';
import * as location from '@/platform/location';
import { stationApi } from '@/services/stationApi';
import { saveFilters, saveOnlyShowOnlineStationFiler } from '@/store/slices/mapFilters';
import { fakeBackend } from '@/test/fakeBackend';
import { logger } from '@/utils/logger';

jest.mock('@/platform/location', () => ({
  checkPermission: jest.fn(),
  requestPermission: jest.fn(),
}));

function withStore() {
  const store = createTestStore();
  return { store, wrapper: storeWrapper(store) };
}

const stationsBody = {
  data: [
    { id: 1, uuid: 'a', plugs: [{ plug: 'ccs2', type: 'DC' }], charge_points: [{}] },
    { id: 2, uuid: 'b', plugs: [{ plug: 'gbt', type: 'AC' }] },
  ],
};
const metadataBody = { data: { vendors: [{ slug: 'byd', name: 'BYD', logo: '' }], amenities: [] } };

describe('useGetAllStations', () => {
  it('is empty after a failed first answer and fills with the next good one', async () => {
    let fail = true;
    fakeBackend({
      'GET /v2/stations': () => (fail ? { status: 500, body: {} } : { body: stationsBody }),
      'GET /v2/metadata': { body: metadataBody },
    });
    const { store, wrapper } = withStore();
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
    const { store, wrapper } = withStore();
    const { result } = await renderHook(() => useGetAllStations(), { wrapper });
    await waitFor(() => expect(result.current.allStations).toHaveLength(2));

    fail = true;
    await act(async () => {
      store.dispatch(stationApi.util.invalidateTags(['Stations']));
    });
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
    const { store, wrapper } = withStore();
    const { result } = await renderHook(() => useGetFilteredStations(), { wrapper });
    await waitFor(() => expect(result.current.filteredAllStations).toHaveLength(2));

    await act(async () => {
      store.dispatch(saveOnlyShowOnlineStationFiler(true));
    });
    expect(result.current.filteredAllStations.map((s) => s.uuid)).toEqual(['a']);
    expect(result.current.mapFilters.onlyOnlineStationFilter).toBe(true);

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

  it('opens the filter sheet through its shared handle', async () => {
    fakeBackend({ 'GET /v2/stations': { body: stationsBody }, 'GET /v2/metadata': { body: {} } });
    const present = jest.fn();
    Object.assign(bottomSheetFilterModalRef, { current: { present } });
    const { wrapper } = withStore();
    const { result } = await renderHook(() => useGetFilteredStations(), { wrapper });
    result.current.handleFilterModal();
    expect(present).toHaveBeenCalledTimes(1);
    Object.assign(bottomSheetFilterModalRef, { current: null });
  });
});

describe('useCheckPermissions', () => {
  const check = location.checkPermission as jest.Mock;
  const request = location.requestPermission as jest.Mock;

  it.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['undetermined', false],
  ])('the silent check reads %s as %s without asking', async (state, expected) => {
    check.mockResolvedValue(state);
    const { result } = await renderHook(() => useCheckPermissions());
    await waitFor(() => expect(check).toHaveBeenCalled());
    await waitFor(() => expect(result.current.hasPermissionState).toBe(expected));
    expect(request).not.toHaveBeenCalled();
  });

  it('logs a failed silent check and stays without permission', async () => {
    const log = jest.spyOn(logger, 'log').mockImplementation(() => undefined);
    const failure = new Error('no service');
    check.mockRejectedValue(failure);
    const { result } = await renderHook(() => useCheckPermissions());
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error on location permission', failure));
    expect(result.current.hasPermissionState).toBe(false);
    log.mockRestore();
  });

  it.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
  ])('asking gives %s as %s', async (state, expected) => {
    check.mockResolvedValue('undetermined');
    request.mockResolvedValue(state);
    const { result } = await renderHook(() => useCheckPermissions());
    await expect(result.current.checkLocationPermission()).resolves.toBe(expected);
  });

  it('a failed request is logged and gives nothing', async () => {
    const log = jest.spyOn(logger, 'log').mockImplementation(() => undefined);
    check.mockResolvedValue('undetermined');
    request.mockRejectedValue(new Error('gone'));
    const { result } = await renderHook(() => useCheckPermissions());
    await expect(result.current.checkLocationPermission()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error on location permission', expect.any(Error));
    log.mockRestore();
  });
});
