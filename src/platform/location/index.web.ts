import { positionFromWatch } from './browserWatch';
import { createPositionError, isPositionError } from './errors';
import type {
  PermissionState,
  Position,
  PositionError,
  PositionRequest,
  PositionService,
} from './types';

// A permission request is a position request; any cached fix will do for it.
const PERMISSION_REQUEST_TIMEOUT_MS = 50000;

function getGeolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

function toPositionError(error: GeolocationPositionError): PositionError {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return createPositionError('PERMISSION_DENIED', error.message, error);
    case error.TIMEOUT:
      return createPositionError('TIMEOUT', error.message, error);
    default:
      return createPositionError('UNAVAILABLE', error.message, error);
  }
}

function readPosition(options: PositionOptions): Promise<Position> {
  return new Promise<Position>((resolve, reject) => {
    const geolocation = getGeolocation();
    if (!geolocation) {
      reject(createPositionError('UNAVAILABLE', 'This browser cannot tell the position'));
      return;
    }
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(toPositionError(error)),
      options,
    );
  });
}

function getPosition({ highAccuracy, timeoutMs }: PositionRequest): Promise<Position> {
  // The browser asks the driver by itself; its time-out only starts once permission is given.
  return (
    positionFromWatch(timeoutMs) ??
    readPosition({ enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 })
  );
}

/** The browser's answer, or undefined where it has no Permissions API (older Safari). */
async function queryPermission(): Promise<PermissionState | undefined> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return undefined;
  const { state } = await navigator.permissions.query({ name: 'geolocation' });
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'undetermined';
}

async function checkPermission(): Promise<PermissionState> {
  if (!getGeolocation()) return 'denied';
  return (await queryPermission()) ?? 'undetermined';
}

async function requestPermission(): Promise<PermissionState> {
  const known = await checkPermission();
  if (known === 'granted' || known === 'denied') return known;
  try {
    await readPosition({
      enableHighAccuracy: false,
      timeout: PERMISSION_REQUEST_TIMEOUT_MS,
      maximumAge: Infinity,
    });
    return 'granted';
  } catch (error) {
    if (isPositionError(error) && error.code === 'PERMISSION_DENIED') return 'denied';
    // No fix, but the browser got past its prompt: the permission itself was given.
    return (await queryPermission()) ?? 'granted';
  }
}

// The browser chooses the permission level and the source itself and never runs in the
// background, so none of the start-up settings has anything to change here.
function applyPositionServiceSettings(): void {}

export const location: PositionService = {
  getPosition,
  checkPermission,
  requestPermission,
  applyPositionServiceSettings,
};

export { createPositionError, isPositionError };
export type {
  PermissionState,
  Position,
  PositionError,
  PositionErrorCode,
  PositionRequest,
  PositionService,
  PositionServiceSettings,
} from './types';
