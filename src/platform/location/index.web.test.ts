import { watchBrowserPosition } from './browserWatch';
import { location } from './index.web';

const { checkPermission, getPosition, requestPermission } = location;

type BrowserState = PermissionState | 'no permissions api';

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

function geolocationError(code: number): GeolocationPositionError {
  return {
    code,
    message: `browser error ${code}`,
    PERMISSION_DENIED,
    POSITION_UNAVAILABLE,
    TIMEOUT,
  } as GeolocationPositionError;
}

const fix = { coords: { latitude: 27.7, longitude: 85.3 } } as GeolocationPosition;

/** A browser whose position request answers with `outcome` (a fix or an error code). */
function fakeBrowser(outcome: GeolocationPosition | number | 'never', state: BrowserState) {
  const getCurrentPosition = jest.fn(
    (onFix: PositionCallback, onError?: PositionErrorCallback | null) => {
      if (outcome === 'never') return;
      if (typeof outcome === 'number') onError?.(geolocationError(outcome));
      else onFix(outcome);
    },
  );
  const query = jest.fn(async () => ({ state }));
  const browserNavigator = {
    geolocation: { getCurrentPosition },
    permissions: state === 'no permissions api' ? undefined : { query },
  };
  Object.defineProperty(globalThis, 'navigator', { value: browserNavigator, configurable: true });
  return { getCurrentPosition, query };
}

const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

afterEach(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

describe('getPosition on the web', () => {
  it('passes accuracy and time-out to the browser and gives the coordinates', async () => {
    const { getCurrentPosition } = fakeBrowser(fix, 'granted');

    await expect(getPosition({ highAccuracy: true, timeoutMs: 50000 })).resolves.toEqual({
      latitude: 27.7,
      longitude: 85.3,
    });
    expect(getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
      enableHighAccuracy: true,
      timeout: 50000,
      maximumAge: 0,
    });
  });

  it.each([
    ['PERMISSION_DENIED', PERMISSION_DENIED],
    ['UNAVAILABLE', POSITION_UNAVAILABLE],
    ['TIMEOUT', TIMEOUT],
  ])('rejects %s for browser error %p', async (code, browserCode) => {
    fakeBrowser(browserCode, 'granted');

    await expect(getPosition({ highAccuracy: false, timeoutMs: 50000 })).rejects.toMatchObject({
      code,
      message: `browser error ${browserCode}`,
    });
  });

  it('given a browser without geolocation, then it rejects UNAVAILABLE', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });

    await expect(getPosition({ highAccuracy: false, timeoutMs: 50000 })).rejects.toMatchObject({
      code: 'UNAVAILABLE',
    });
    await expect(checkPermission()).resolves.toBe('denied');
  });
});

describe('permissions on the web', () => {
  it.each<[BrowserState, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
    ['no permissions api', 'undetermined'],
  ])('given the browser reports %p, then checkPermission gives %p', async (state, expected) => {
    const { getCurrentPosition } = fakeBrowser(fix, state);

    await expect(checkPermission()).resolves.toBe(expected);
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each<[BrowserState, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])(
    'given a decided permission (%p), then requesting does not read a position',
    async (state, expected) => {
      const { getCurrentPosition } = fakeBrowser(fix, state);

      await expect(requestPermission()).resolves.toBe(expected);
      expect(getCurrentPosition).not.toHaveBeenCalled();
    },
  );

  it.each<[string, GeolocationPosition | number, BrowserState, string]>([
    ['the driver allows', fix, 'prompt', 'granted'],
    ['the driver refuses', PERMISSION_DENIED, 'prompt', 'denied'],
    ['the driver refuses (no permissions api)', PERMISSION_DENIED, 'no permissions api', 'denied'],
    [
      'the driver allows but there is no fix',
      POSITION_UNAVAILABLE,
      'no permissions api',
      'granted',
    ],
    ['the driver allows but the fix is late', TIMEOUT, 'no permissions api', 'granted'],
  ])('given %s, then requestPermission gives %p', async (_case, outcome, state, expected) => {
    const { getCurrentPosition } = fakeBrowser(outcome, state);

    await expect(requestPermission()).resolves.toBe(expected);
    expect(getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
      enableHighAccuracy: false,
      timeout: 50000,
      maximumAge: Infinity,
    });
  });
});

describe('getPosition while the position dot watches', () => {
  /** A browser whose watch reports through `report`; its one-shot request never answers. */
  function watchingBrowser() {
    let report: PositionCallback = () => undefined;
    const watchPosition = jest.fn((onFix: PositionCallback) => {
      report = onFix;
      return 7;
    });
    const clearWatch = jest.fn();
    const getCurrentPosition = jest.fn();
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation: { watchPosition, clearWatch, getCurrentPosition } },
      configurable: true,
    });
    return {
      report: (position: GeolocationPosition) => report(position),
      getCurrentPosition,
      clearWatch,
    };
  }

  it('answers at once with the fix the watch has, without a second request', async () => {
    const browser = watchingBrowser();
    const stop = watchBrowserPosition(() => undefined);
    browser.report(fix);

    await expect(getPosition({ highAccuracy: true, timeoutMs: 50000 })).resolves.toEqual({
      latitude: 27.7,
      longitude: 85.3,
    });
    expect(browser.getCurrentPosition).not.toHaveBeenCalled();
    stop();
    expect(browser.clearWatch).toHaveBeenCalledWith(7);
  });

  it("waits for the watch's first fix, and says TIMEOUT when none comes in time", async () => {
    jest.useFakeTimers();
    const browser = watchingBrowser();
    const stop = watchBrowserPosition(() => undefined);

    const late = getPosition({ highAccuracy: false, timeoutMs: 50000 });
    jest.advanceTimersByTime(50000);
    await expect(late).rejects.toMatchObject({ code: 'TIMEOUT' });

    const next = getPosition({ highAccuracy: false, timeoutMs: 50000 });
    browser.report(fix);
    await expect(next).resolves.toEqual({ latitude: 27.7, longitude: 85.3 });
    expect(browser.getCurrentPosition).not.toHaveBeenCalled();
    stop();
    jest.useRealTimers();
  });
});
