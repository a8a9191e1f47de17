import type { StationRecord } from '@/domains/stations/stationTypes';
import type { MapFiltersState } from '@/store/slices/mapFilters';

/** This station is listed with charge points but never takes a charge through the app. */
export const NEVER_ONLINE_STATION_ID = 324;

/** Whether the station can be charged through the app, as the online-only filter reads it. */
export function isOnlineStation(station: StationRecord): boolean {
  return (
    station.id !== NEVER_ONLINE_STATION_ID &&
    station.charge_points !== undefined &&
    station.charge_points.length > 0
  );
}

function passesPlugAndPower(station: StationRecord, filters: MapFiltersState): boolean {
  const { plugsTypeFilter, powerTypeFilter } = filters;
  let plugOk = plugsTypeFilter.size === 0;
  let powerOk = powerTypeFilter.size === 0;
  if (plugOk && powerOk) return true;
  // The two conditions may be met by different plugs: one pass settles both.
  for (const plug of station.plugs ?? []) {
    if (!plugOk && plugsTypeFilter.has(plug.plug)) plugOk = true;
    if (!powerOk && powerTypeFilter.has(plug.type)) powerOk = true;
    if (plugOk && powerOk) return true;
  }
  return false;
}

function hasEveryAmenity(station: StationRecord, wanted: ReadonlySet<string>): boolean {
  if (wanted.size === 0) return true;
  const amenities = station.amenities ?? [];
  let found = 0;
  for (let i = 0; i < amenities.length; i += 1) {
    const key = amenities[i];
    // A key sent twice must not count twice.
    if (wanted.has(key) && amenities.indexOf(key) === i) found += 1;
  }
  return found === wanted.size;
}

/**
 * The stations that pass every stored map filter, in the order given: any chosen plug, any
 * chosen power type, all chosen amenities, a chosen brand ("" for none), online when asked.
 */
export function filterStations(
  stations: StationRecord[],
  filters: MapFiltersState,
): StationRecord[] {
  const { vendorFilter, amenitiesFilter, onlyOnlineStationFilter } = filters;
  return stations.filter(
    (station) =>
      passesPlugAndPower(station, filters) &&
      hasEveryAmenity(station, amenitiesFilter) &&
      (vendorFilter.size === 0 || vendorFilter.has(station.vendor)) &&
      (!onlyOnlineStationFilter || isOnlineStation(station)),
  );
}
