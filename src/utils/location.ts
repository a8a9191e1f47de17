import { config } from './config';

/** Centre the map opens on: central Kathmandu. */
export const initialRegion = { latitude: 27.717245, longitude: 85.323959 };

/** Place-search settings, passed unchanged to the place search service (results in Nepal only). */
export const LOCATION_SEARCH_QUERY = {
  key: config.GOOGLE_API,
  language: 'en',
  components: 'country:np',
};

export const POSITION_TIMEOUT_MS = 50000;
