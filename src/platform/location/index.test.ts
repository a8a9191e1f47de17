import type * as LocationModule from 'expo-location';

import type * as ServiceModule from './index';

jest.mock('expo-location');

type PermissionAnswer = Partial<LocationModule.LocationPermissionResponse>;

const granted: PermissionAnswer = { status: 'granted' as LocationModule.PermissionStatus };
const denied: PermissionAnswer = { status: 'denied' as LocationModule.PermissionStatus };
const undetermined: PermissionAnswer = {
  status: 'undetermined' as LocationModule.PermissionStatus,
};

const kathmandu = { coords: { latitude: 27.7, longitude: 85.3 } } as LocationModule.LocationObject;

/** A fresh service and fresh expo-location mocks, as after an app start. */
type Loaded = { Location: typeof LocationModule; service: typeof ServiceModule.location };

function load(): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    loaded = {
      Location: jest.requireMock<typeof LocationModule>('expo-location'),
      service: jest.requireActual<typeof ServiceModule>('./index').location,
    };
  });
  if (!loaded) throw new Error('the position service did not load');
  return loaded;
}

function answerPermission(
  Location: typeof LocationModule,
  current: PermissionAnswer,
  afterRequest: PermissionAnswer = current,
): void {
  jest
    .mocked(Location.getForegroundPermissionsAsync)
    .mockResolvedValue(current as LocationModule.LocationPermissionResponse);
  jest
    .mocked(Location.requestForegroundPermissionsAsync)
    .mockResolvedValue(afterRequest as LocationModule.LocationPermissionResponse);
}

describe('checkPermission and requestPermission', () => {
  const approximateIos = { ...granted, ios: { scope: 'whenInUse', accuracy: 'reduced' } };
  const fullIos = { ...granted, ios: { scope: 'whenInUse', accuracy: 'full' } };

  it.each<[string, string, PermissionAnswer | undefined]>([
    ['granted', 'granted', granted],
    ['granted with approximate location on iOS', 'limited', approximateIos as PermissionAnswer],
    ['granted with full accuracy on iOS', 'granted', fullIos as PermissionAnswer],
    ['granted coarse only on Android', 'limited', { ...granted, android: { accuracy: 'coarse' } }],
    ['granted fine on Android', 'granted', { ...granted, android: { accuracy: 'fine' } }],
    ['denied', 'denied', denied],
    ['undetermined', 'undetermined', undetermined],
    ['nothing', 'undetermined', undefined],
  ])('given the platform answers %s, then both report %s', async (_case, expected, answer) => {
    const { Location, service } = load();
    answerPermission(Location, answer as PermissionAnswer);

    await expect(service.checkPermission()).resolves.toBe(expected);
    await expect(service.requestPermission()).resolves.toBe(expected);
  });

  it('checks without prompting the driver', async () => {
    const { Location, service } = load();
    answerPermission(Location, undetermined);

    await service.checkPermission();

    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('getPosition', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    [true, 'Highest'],
    [false, 'Balanced'],
  ] as const)('given highAccuracy %p, then it asks for %s accuracy', async (highAccuracy, name) => {
    const { Location, service } = load();
    answerPermission(Location, granted);
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue(kathmandu);

    const position = await service.getPosition({ highAccuracy, timeoutMs: 50000 });

    expect(position).toEqual({ latitude: 27.7, longitude: 85.3 });
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy[name],
    });
  });

  it('given the settings are applied and the driver has not decided, then it asks first', async () => {
    const { Location, service } = load();
    answerPermission(Location, undetermined, granted);
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue(kathmandu);
    service.applyPositionServiceSettings();
    service.applyPositionServiceSettings();

    await expect(service.getPosition({ highAccuracy: true, timeoutMs: 50000 })).resolves.toEqual({
      latitude: 27.7,
      longitude: 85.3,
    });
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('given the settings are not applied yet, then it never prompts by itself', async () => {
    const { Location, service } = load();
    answerPermission(Location, undetermined, granted);

    await expect(
      service.getPosition({ highAccuracy: true, timeoutMs: 50000 }),
    ).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('given the driver refuses the prompt, then it rejects PERMISSION_DENIED without reading', async () => {
    const { Location, service } = load();
    answerPermission(Location, undetermined, denied);
    service.applyPositionServiceSettings();

    await expect(
      service.getPosition({ highAccuracy: false, timeoutMs: 50000 }),
    ).rejects.toMatchObject({ code: 'PERMISSION_DENIED', name: 'PositionError' });
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it.each<[string, string, object]>([
    [
      'Android refusing for lack of permission',
      'PERMISSION_DENIED',
      { code: 'ERR_LOCATION_UNAUTHORIZED' },
    ],
    [
      'iOS refusing for lack of permission',
      'PERMISSION_DENIED',
      { code: 'ERR_DENIED_FOREGROUND_LOCATION_PERMISSION' },
    ],
    ['location services being off', 'UNAVAILABLE', { code: 'ERR_LOCATION_SERVICES_DISABLED' }],
    ['a declined settings dialog', 'UNAVAILABLE', { code: 'ERR_LOCATION_SETTINGS_UNSATISFIED' }],
    ['an error without a code', 'UNAVAILABLE', {}],
  ])('maps %s to %s', async (_case, expected, fields) => {
    const { Location, service } = load();
    answerPermission(Location, granted);
    const failure = Object.assign(new Error('native failure'), fields);
    jest.mocked(Location.getCurrentPositionAsync).mockRejectedValue(failure);

    const result = service.getPosition({ highAccuracy: true, timeoutMs: 50000 });

    await expect(result).rejects.toMatchObject({ code: expected, message: 'native failure' });
    await expect(result).rejects.toHaveProperty('cause', failure);
  });

  it('given the platform gives no coordinates, then it rejects UNAVAILABLE', async () => {
    const { Location, service } = load();
    answerPermission(Location, granted);
    jest
      .mocked(Location.getCurrentPositionAsync)
      .mockResolvedValue(undefined as unknown as LocationModule.LocationObject);

    await expect(
      service.getPosition({ highAccuracy: true, timeoutMs: 50000 }),
    ).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });

  it('given no fix arrives, then it rejects TIMEOUT exactly when the time-out runs out', async () => {
    jest.useFakeTimers();
    const { Location, service } = load();
    answerPermission(Location, granted);
    jest.mocked(Location.getCurrentPositionAsync).mockReturnValue(new Promise(() => {}));
    const settled = jest.fn();

    const result = service.getPosition({ highAccuracy: true, timeoutMs: 50000 });
    result.catch(settled);
    await jest.advanceTimersByTimeAsync(49999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);

    await expect(result).rejects.toMatchObject({ code: 'TIMEOUT' });
  });

  it('given a fix arrives in time, then no time-out is left running', async () => {
    jest.useFakeTimers();
    const { Location, service } = load();
    answerPermission(Location, granted);
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue(kathmandu);

    await service.getPosition({ highAccuracy: true, timeoutMs: 50000 });

    expect(jest.getTimerCount()).toBe(0);
  });
});
