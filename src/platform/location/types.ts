export type Position = { latitude: number; longitude: number };

export type PositionRequest = {
  /** GPS-grade fix; slower and harder on the battery. */
  highAccuracy: boolean;
  /** Give up after this many milliseconds (counted once permission is settled). */
  timeoutMs: number;
};

export type PositionErrorCode = 'PERMISSION_DENIED' | 'TIMEOUT' | 'UNAVAILABLE';

/** What every failed position request rejects with. */
export type PositionError = Error & { code: PositionErrorCode };

/** "limited": granted with reduced precision (iOS approximate location, Android coarse only). */
export type PermissionState = 'granted' | 'limited' | 'denied' | 'undetermined';

/** Start-up settings of the position service. */
export type PositionServiceSettings = {
  /** False: a position request without permission makes the service ask the driver. */
  skipPermissionRequests: boolean;
  /** "auto": the service picks the level; this app only ever needs when-in-use. */
  authorizationLevel: 'auto' | 'whenInUse';
  enableBackgroundLocationUpdates: boolean;
  /** "auto": the service picks the position source. */
  locationProvider: 'auto';
};

export type PositionService = {
  getPosition(request: PositionRequest): Promise<Position>;
  /** The location permission, without asking the driver. */
  checkPermission(): Promise<PermissionState>;
  /** The location permission, showing the platform's prompt when the driver has not decided. */
  requestPermission(): Promise<PermissionState>;
  /** Applies the start-up settings; later calls do nothing. */
  applyPositionServiceSettings(): void;
};
