import { renderHook, waitFor } from '@testing-library/react-native';

import { location } from '@/platform/location';
import { logger } from '@/utils/logger';

import { useCheckPermissions } from './useCheckPermissions';

jest.mock('@/platform/location', () => ({
  location: { checkPermission: jest.fn(), requestPermission: jest.fn() },
}));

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
