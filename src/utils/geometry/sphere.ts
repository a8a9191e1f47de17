/** Mean Earth radius for distances between two places, in kilometres. */
export const EARTH_RADIUS_KM = 6371;

/**
 * The radius the station-to-route distance is measured on. It is the geometry library's mean
 * radius, so that our corridor and a library-based one keep the same stations.
 */
export const LINE_EARTH_RADIUS_KM = 6371.0088;

/** Kilometres per degree of latitude (and of longitude at the equator) on the mean sphere. */
export const KM_PER_DEGREE = (EARTH_RADIUS_KM * Math.PI) / 180;

export const DEG_TO_RAD = Math.PI / 180;

/** A position as the app's records carry it; either member may be decimal text. */
export type LatLngInput = { latitude: number | string; longitude: number | string };

export type LatLng = { latitude: number; longitude: number };

/** A coordinate from a number or decimal text; NaN for anything else. */
export function readCoordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value);
}

/** The position as numbers, or null when either member is unreadable or off the globe. */
export function readLatLng(point: LatLngInput | null | undefined): LatLng | null {
  if (!point) return null;
  const latitude = readCoordinate(point.latitude);
  const longitude = readCoordinate(point.longitude);
  if (!isOnGlobe(latitude, longitude)) return null;
  return { latitude, longitude };
}

export function isOnGlobe(latitude: number, longitude: number): boolean {
  // Comparisons with NaN are false, so unreadable values fail here too.
  return latitude >= -90 && latitude <= 90 && longitude >= -180 && longitude <= 180;
}

/** Great-circle distance by the haversine formula on the mean Earth radius, in kilometres. */
export function haversineKm(a: LatLngInput, b: LatLngInput): number {
  const lat1 = readCoordinate(a.latitude) * DEG_TO_RAD;
  const lat2 = readCoordinate(b.latitude) * DEG_TO_RAD;
  const dLat = lat2 - lat1;
  const dLng = (readCoordinate(b.longitude) - readCoordinate(a.longitude)) * DEG_TO_RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Writes the unit vector of a position on the sphere into `out` at `offset` (x, y, z). */
export function writeUnitVector(
  latitude: number,
  longitude: number,
  out: Float64Array,
  offset: number,
): void {
  // Written as the geometry library writes it, so both build the very same vectors.
  const lat = (latitude * Math.PI) / 180;
  const lng = (longitude * Math.PI) / 180;
  const cosLat = Math.cos(lat);
  out[offset] = cosLat * Math.cos(lng);
  out[offset + 1] = cosLat * Math.sin(lng);
  out[offset + 2] = Math.sin(lat);
}
