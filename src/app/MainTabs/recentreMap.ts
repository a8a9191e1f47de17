import { getCurrentLocation } from '@/components/currentLocation';
import { mapViewRef } from '@/screens/discovery/Nearby/mapViewRef';

/** Span around the driver when the map tab recentres, in degrees. */
export const RECENTRE_SPAN = 0.1;
export const RECENTRE_MS = 1000;

/** Moves the map tab's map to the driver; a refused permission has already shown its toast. */
export async function recentreMapOnDriver(): Promise<void> {
  try {
    const { latitude, longitude } = await getCurrentLocation({ highAccuracy: true });
    mapViewRef.current?.animateToRegion(
      { latitude, longitude, latitudeDelta: RECENTRE_SPAN, longitudeDelta: RECENTRE_SPAN },
      RECENTRE_MS,
    );
  } catch {
    // Other failures (time-out, no fix) leave the map where it is, silently.
  }
}
