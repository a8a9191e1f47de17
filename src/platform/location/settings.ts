import type { PositionServiceSettings } from './types';

/** Applied once at start-up by `applyPositionServiceSettings`. */
export const POSITION_SERVICE_SETTINGS: Readonly<PositionServiceSettings> = Object.freeze({
  skipPermissionRequests: false,
  authorizationLevel: 'auto',
  enableBackgroundLocationUpdates: true,
  locationProvider: 'auto',
});
