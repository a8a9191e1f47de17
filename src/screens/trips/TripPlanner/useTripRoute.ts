import { useEffect, useRef, useState } from 'react';

import { ToastMessage } from '@/components';
import { routeKeyOf, useKeptRoutes } from '@/domains/trips';
import { directions, type DirectionsResult } from '@/platform/directions';

import type { PlacePosition } from './tripRules';

export const NO_ROUTE_MESSAGE = "Sorry! Couldn't calculate route.";
const NO_ROUTE_TOAST_OFFSET = 90;

/**
 * The route between the two places, asked again whenever either position changes; only the
 * answer to the latest pair counts. `onReady` runs with each new route. No road between the
 * places shows a notice; every failure keeps the route shown before, except that a route kept on
 * the phone for the same two places (a saved trip planned before) is shown when the service
 * cannot be reached, with `keptAt` saying when it was answered.
 */
export function useTripRoute(
  source: PlacePosition | null,
  destination: PlacePosition | null,
  onReady: (route: DirectionsResult) => void,
) {
  const [route, setRoute] = useState<DirectionsResult | null>(null);
  const [keptAt, setKeptAt] = useState<number | undefined>(undefined);
  const { keepRoute, keptRoute } = useKeptRoutes();
  // The pair the last answer (or failure) was for; loading while it is not the pair shown.
  const [answeredPair, setAnsweredPair] = useState<string | null>(null);
  const latestRequest = useRef(0);
  const onReadyRef = useRef(onReady);
  useEffect(() => {
    onReadyRef.current = onReady;
  }, [onReady]);

  const sourceLat = source?.latitude;
  const sourceLng = source?.longitude;
  const destinationLat = destination?.latitude;
  const destinationLng = destination?.longitude;
  // Keyed by the chosen places themselves, not their coordinates: choosing a place again asks
  // again, which draws and frames the route once more.
  useEffect(() => {
    if (!source || !destination) return;
    const request = ++latestRequest.current;
    const pair = `${source.latitude},${source.longitude};${destination.latitude},${destination.longitude}`;
    const routeKey = routeKeyOf(source, destination);
    directions
      .getDirections(
        { latitude: source.latitude, longitude: source.longitude },
        { latitude: destination.latitude, longitude: destination.longitude },
      )
      .then(
        (answer) => {
          if (request !== latestRequest.current) return;
          setRoute(answer);
          setKeptAt(undefined);
          setAnsweredPair(pair);
          keepRoute(routeKey, answer);
          onReadyRef.current(answer);
        },
        (error: unknown) => {
          if (request !== latestRequest.current) return;
          setAnsweredPair(pair);
          const message = error instanceof Error ? error.message : String(error);
          if (message.includes('ZERO_RESULTS')) {
            ToastMessage.info({ message: NO_ROUTE_MESSAGE, bottomOffset: NO_ROUTE_TOAST_OFFSET });
            return;
          }
          const kept = keptRoute(routeKey);
          if (kept) {
            setRoute(kept.route);
            setKeptAt(kept.keptAt);
            onReadyRef.current(kept.route);
          }
        },
      );
  }, [source, destination, keepRoute, keptRoute]);

  const shownPair =
    sourceLat === undefined || destinationLat === undefined
      ? null
      : `${sourceLat},${sourceLng};${destinationLat},${destinationLng}`;
  return { route, keptAt, isLoading: shownPair !== null && shownPair !== answeredPair };
}
