import { useEffect, useMemo, useRef } from 'react';

import type { StationRecord } from '@/domains/stations';
import { findStationsAlongRoute } from '@/domains/trips';
import type { DirectionsResult } from '@/platform/directions';
import type { MapFilterSets } from '@/store/slices/mapFilters';

import type { PlacePosition } from './tripRules';

const NO_STATIONS: StationRecord[] = [];

type Inputs = {
  allStations: StationRecord[];
  route: DirectionsResult | null;
  source: PlacePosition | null;
  destination: PlacePosition | null;
  radiusKm: number;
  filters: MapFilterSets;
};

/**
 * The stations along the route, worked out again when the list, the route, the radius, a filter
 * set or an end's position changes. Without a route or stations the previous list stays.
 */
export function useStationsAlongRoute({
  allStations,
  route,
  source,
  destination,
  radiusKm,
  filters,
}: Inputs): StationRecord[] {
  const previous = useRef(NO_STATIONS);
  const { plugsTypeFilter, powerTypeFilter, vendorFilter, amenitiesFilter } = filters;
  const sourceLat = source?.latitude;
  const sourceLng = source?.longitude;
  const destinationLat = destination?.latitude;
  const destinationLng = destination?.longitude;
  const coordinates = route?.coordinates;

  const stations = useMemo(() => {
    if (!coordinates || allStations.length === 0) return null;
    const end = (latitude?: number, longitude?: number) =>
      latitude === undefined || longitude === undefined ? null : { latitude, longitude };
    return findStationsAlongRoute({
      stations: allStations,
      route: coordinates,
      origin: end(sourceLat, sourceLng),
      destination: end(destinationLat, destinationLng),
      radiusKm,
      filters: { plugsTypeFilter, powerTypeFilter, vendorFilter, amenitiesFilter },
    });
  }, [
    allStations,
    coordinates,
    sourceLat,
    sourceLng,
    destinationLat,
    destinationLng,
    radiusKm,
    plugsTypeFilter,
    powerTypeFilter,
    vendorFilter,
    amenitiesFilter,
  ]);

  useEffect(() => {
    if (stations) previous.current = stations;
  }, [stations]);
  // eslint-disable-next-line react-hooks/refs -- the list kept from the last route is shown as is
  return stations ?? previous.current;
}
