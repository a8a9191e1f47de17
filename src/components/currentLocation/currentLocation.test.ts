import { createPositionError, location, type PositionErrorCode } from '@/platform/location';

import { ToastMessage } from '../Toast';
import { getCurrentLocation } from './index';

jest.mock('../Toast', () => ({ ToastMessage: { showError: jest.fn() } }));
jest.mock('@/platform/location', () => {
  const actual = jest.requireActual('@/platform/location');
  return { ...actual, location: { ...actual.location, getPosition: jest.fn() } };
});

let mockIsIOS = true;
// A getter, so that each test can pick the platform the default accuracy depends on.
jest.mock('@/platform/device', () => ({
  device: Object.defineProperty({}, 'isIOS', { get: () => mockIsIOS }),
}));

const getPosition = jest.mocked(location.getPosition);

beforeEach(() => {
  jest.clearAllMocks();
  mockIsIOS = true;
});

describe('getCurrentLocation', () => {
  it('given a fix, then it resolves latitude and longitude only', async () => {
    getPosition.mockResolvedValue({ latitude: 27.7, longitude: 85.3 });

    await expect(getCurrentLocation()).resolves.toStrictEqual({ latitude: 27.7, longitude: 85.3 });
    expect(ToastMessage.showError).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, boolean, { highAccuracy?: boolean } | undefined]>([
    ['on iOS by default', true, true, undefined],
    ['on Android by default', false, false, undefined],
    ['on Android when the caller asks for it', true, false, { highAccuracy: true }],
    ['on iOS when the caller declines it', false, true, { highAccuracy: false }],
  ])('asks %s with high accuracy %p', async (_case, highAccuracy, isIOS, options) => {
    mockIsIOS = isIOS;
    getPosition.mockResolvedValue({ latitude: 1, longitude: 2 });

    await getCurrentLocation(options);

    expect(getPosition).toHaveBeenCalledWith({ highAccuracy, timeoutMs: 50000 });
  });

  it.each<[string, boolean, PositionErrorCode]>([
    ['a refused permission', true, 'PERMISSION_DENIED'],
    ['a time-out', false, 'TIMEOUT'],
    ['an unavailable position', false, 'UNAVAILABLE'],
  ])(
    'given %s, then it rejects with the error (toast shown: %p)',
    async (_case, hasToast, code) => {
      const failure = createPositionError(code, 'no position');
      getPosition.mockRejectedValue(failure);

      await expect(getCurrentLocation()).rejects.toBe(failure);

      if (hasToast) {
        expect(ToastMessage.showError).toHaveBeenCalledTimes(1);
        expect(ToastMessage.showError).toHaveBeenCalledWith('Please enable location');
      } else {
        expect(ToastMessage.showError).not.toHaveBeenCalled();
      }
    },
  );

  it('given an unexpected failure without a code, then it rejects with it and shows nothing', async () => {
    const failure = new Error('boom');
    getPosition.mockRejectedValue(failure);

    await expect(getCurrentLocation()).rejects.toBe(failure);
    expect(ToastMessage.showError).not.toHaveBeenCalled();
  });
});
