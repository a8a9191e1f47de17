import type { LatLng } from './sphere';

export type MapRegion = LatLng & { latitudeDelta: number; longitudeDelta: number };

/** Room around the two places, as a share of the span between them. */
const FRAME_MARGIN = 1.4;
/** Two places close together are still shown with some of their surroundings, in degrees. */
const MIN_SPAN = 0.05;

/** A map region centred between the two places that shows both with some room around them. */
export function calculateSourceDestinationRegion({
  sourcePosition,
  destinationPosition,
}: {
  sourcePosition: LatLng;
  destinationPosition: LatLng;
}): MapRegion {
  const { latitude: lat1, longitude: lng1 } = sourcePosition;
  const { latitude: lat2, longitude: lng2 } = destinationPosition;
  return {
    latitude: (lat1 + lat2) / 2,
    longitude: (lng1 + lng2) / 2,
    latitudeDelta: Math.max(MIN_SPAN, Math.abs(lat1 - lat2) * FRAME_MARGIN),
    longitudeDelta: Math.max(MIN_SPAN, Math.abs(lng1 - lng2) * FRAME_MARGIN),
  };
}
