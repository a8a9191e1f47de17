export {
  DEG_TO_RAD,
  EARTH_RADIUS_KM,
  haversineKm,
  isOnGlobe,
  KM_PER_DEGREE,
  LINE_EARTH_RADIUS_KM,
  readCoordinate,
  readLatLng,
  writeUnitVector,
} from './sphere';
export type { LatLng, LatLngInput } from './sphere';
export {
  ROUTE_SIMPLIFY_TOLERANCE_KM,
  simplifyLineIndices,
  simplifyPolyline,
  toLngLatPairs,
} from './simplify';
export { pointToLineDistance } from './pointToLine';
export { calculateSourceDestinationRegion } from './region';
export type { MapRegion } from './region';
