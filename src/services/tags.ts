/** Cache tags; each acts only within its own endpoint group. */
export const USER_TAG = 'User';
export const STATION_TAG = 'Stations';
export const STATION_DETAILS = 'StationDetails';
/** One station's review list, in the review group. */
export const STATION_REVIEWS = 'StationReviews';
export const GET_TRIPS = 'GET_TRIPS';

/** Polling and refresh timings shared by several screens, in milliseconds. */
export const STATION_DETAILS_POLLING_MS = 5000;
export const CHARGING_SESSION_POLLING_MS = 5000;
export const SESSIONS_LIST_POLLING_MS = 5000;
export const START_CONFIRMATION_INTERVAL_MS = 5000;
export const PULL_TO_REFRESH_HIDE_MS = 2000;
