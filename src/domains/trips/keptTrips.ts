import { useCallback, useMemo } from 'react';
import { useStore } from 'react-redux';

import type { DirectionsResult, LatLng } from '@/platform/directions';
import type { RootState } from '@/store';
import { useAppDispatch, useKeptAnswer } from '@/store/hooks';
import { keepTripRoute, keptKey, TRIP_ROUTE_KIND } from '@/store/slices/keptAnswers';
import { isRecord, readDecimal, readText } from '@/utils/looseRecord';

import { decodeTripList, type TripRecord } from './tripTypes';

/**
 * The key a route is kept under: its two ends to about a metre, so a saved trip (whose ends the
 * backend sends back as decimals) finds the route drawn when it was planned.
 */
export function routeKeyOf(origin: LatLng, destination: LatLng): string {
  const at = ({ latitude, longitude }: LatLng) => `${latitude.toFixed(5)},${longitude.toFixed(5)}`;
  return `${at(origin)};${at(destination)}`;
}

function decodeLeg(value: unknown) {
  const part = (item: unknown) => {
    if (!isRecord(item)) return undefined;
    const amount = readDecimal(item.value);
    return { text: readText(item.text) ?? '', value: amount ?? 0 };
  };
  if (!isRecord(value)) return {};
  const distance = part(value.distance);
  const duration = part(value.duration);
  return { ...(distance ? { distance } : {}), ...(duration ? { duration } : {}) };
}

/** A kept route, or undefined when its copy is damaged (fewer than two readable points). */
export function decodeKeptRoute(value: unknown): DirectionsResult | undefined {
  if (!isRecord(value) || !Array.isArray(value.coordinates)) return undefined;
  const coordinates: LatLng[] = [];
  for (const point of value.coordinates) {
    if (!isRecord(point)) return undefined;
    const latitude = readDecimal(point.latitude);
    const longitude = readDecimal(point.longitude);
    if (latitude === null || longitude === null) return undefined;
    coordinates.push({ latitude, longitude });
  }
  if (coordinates.length < 2) return undefined;
  return {
    coordinates,
    distance: readDecimal(value.distance) ?? 0,
    duration: readDecimal(value.duration) ?? 0,
    legs: Array.isArray(value.legs) ? value.legs.map(decodeLeg) : [],
  };
}

export type KeptRoute = { route: DirectionsResult; keptAt: number };

/**
 * Keeping a route with its trip on the phone, and reading it back when the directions service
 * cannot be reached.
 */
export function useKeptRoutes() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const keepRoute = useCallback(
    (key: string, route: DirectionsResult) =>
      dispatch(keepTripRoute({ tripKey: key, route, savedAt: Date.now() })),
    [dispatch],
  );
  const keptRoute = useCallback(
    (key: string): KeptRoute | undefined => {
      const kept = store.getState().keptAnswers.entries[keptKey(TRIP_ROUTE_KIND, key)];
      const route = kept ? decodeKeptRoute(kept.data) : undefined;
      return route && kept ? { route, keptAt: kept.savedAt } : undefined;
    },
    [store],
  );
  return { keepRoute, keptRoute };
}

/** The saved trips as last answered, kept on the phone for a start without network. */
export function useKeptTrips(): { data: TripRecord[]; keptAt: number } | undefined {
  const kept = useKeptAnswer('tripPlannerApi.getTrips');
  return useMemo(() => {
    if (!kept) return undefined;
    // The list comes a page at a time: the pages asked for, in order.
    const pages =
      isRecord(kept.data) && Array.isArray(kept.data.pages) ? kept.data.pages : [kept.data];
    return { data: pages.flatMap((page) => decodeTripList(page).data), keptAt: kept.savedAt };
  }, [kept]);
}
