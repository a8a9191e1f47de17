import * as Location from 'expo-location';

import { createPositionError, isPositionError } from './errors';
import { POSITION_SERVICE_SETTINGS } from './settings';
import type {
  PermissionState,
  Position,
  PositionError,
  PositionRequest,
  PositionService,
} from './types';

// Error codes of expo-location's native side that mean "no location permission".
const PERMISSION_ERROR_CODES = new Set([
  'ERR_LOCATION_UNAUTHORIZED', // Android
  'ERR_DENIED_FOREGROUND_LOCATION_PERMISSION', // iOS
]);

// expo-location never asks for permission by itself; the start-up settings turn that on.
let asksForPermissionItself = false;
let areSettingsApplied = false;

/**
 * The start-up settings mapped onto expo-location, which has no run-time configuration:
 * - `skipPermissionRequests` false: `getPosition` asks for the foreground permission itself.
 * - `authorizationLevel` "auto": expo-location's foreground permission, which is when-in-use on
 *   iOS and ACCESS_FINE_LOCATION (or coarse) on Android.
 * - `enableBackgroundLocationUpdates`: no run-time equivalent; it would be a build setting of
 *   the expo-location config plugin, which the build leaves off: nothing reads the position in
 *   the background, and the permission would cost a store review for no function.
 * - `locationProvider` "auto": no equivalent; expo-location always uses Google Play services'
 *   fused provider on Android and Core Location on iOS.
 */
function applyPositionServiceSettings(): void {
  if (areSettingsApplied) return;
  areSettingsApplied = true;
  asksForPermissionItself = !POSITION_SERVICE_SETTINGS.skipPermissionRequests;
}

function toPermissionState(
  response: Location.LocationPermissionResponse | undefined,
): PermissionState {
  if (response?.status === Location.PermissionStatus.GRANTED) {
    const isApproximate =
      response.ios?.accuracy === 'reduced' || response.android?.accuracy === 'coarse';
    return isApproximate ? 'limited' : 'granted';
  }
  if (response?.status === Location.PermissionStatus.DENIED) return 'denied';
  return 'undetermined';
}

async function checkPermission(): Promise<PermissionState> {
  return toPermissionState(await Location.getForegroundPermissionsAsync());
}

async function requestPermission(): Promise<PermissionState> {
  return toPermissionState(await Location.requestForegroundPermissionsAsync());
}

function isAllowed(state: PermissionState): boolean {
  return state === 'granted' || state === 'limited';
}

function toPositionError(error: unknown): PositionError {
  if (isPositionError(error)) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : 'The position is not available';
  if (typeof code === 'string' && PERMISSION_ERROR_CODES.has(code)) {
    return createPositionError('PERMISSION_DENIED', message, error);
  }
  return createPositionError('UNAVAILABLE', message, error);
}

// expo-location has no time-out of its own: a fix indoors may never come.
function rejectAfter<T>(promise: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(createPositionError('TIMEOUT', `No position within ${timeoutMs} ms`));
    }, timeoutMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function ensurePermission(): Promise<void> {
  let state = await checkPermission();
  if (!isAllowed(state) && asksForPermissionItself) state = await requestPermission();
  if (!isAllowed(state)) {
    throw createPositionError('PERMISSION_DENIED', 'Location permission is not granted');
  }
}

async function getPosition({ highAccuracy, timeoutMs }: PositionRequest): Promise<Position> {
  try {
    // The time-out starts after the permission prompt, which the driver may take a while over.
    await ensurePermission();
    const accuracy = highAccuracy ? Location.Accuracy.Highest : Location.Accuracy.Balanced;
    const location = await rejectAfter(Location.getCurrentPositionAsync({ accuracy }), timeoutMs);
    const latitude = location?.coords?.latitude;
    const longitude = location?.coords?.longitude;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw createPositionError('UNAVAILABLE', 'The position service gave no coordinates');
    }
    return { latitude, longitude };
  } catch (error) {
    throw toPositionError(error);
  }
}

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
