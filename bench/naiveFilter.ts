import type { StationRecord } from '../src/domains/stations/stationTypes';

/** The same five conditions with the choices held in arrays: the comparison for the benchmark. */
export type NaiveFilters = {
  plugsTypeFilter: string[];
  powerTypeFilter: string[];
  vendorFilter: string[];
  amenitiesFilter: string[];
  onlyOnlineStationFilter: boolean;
};

export function naiveFilterStations(
  stations: StationRecord[],
  filters: NaiveFilters,
): StationRecord[] {
  return stations.filter((station) => {
    const plugs = station.plugs ?? [];
    const amenities = station.amenities ?? [];
    const plugOk =
      filters.plugsTypeFilter.length === 0 ||
      plugs.some((plug) => filters.plugsTypeFilter.includes(plug.plug));
    const powerOk =
      filters.powerTypeFilter.length === 0 ||
      plugs.some((plug) => filters.powerTypeFilter.includes(plug.type));
    const amenitiesOk = filters.amenitiesFilter.every((key) => amenities.includes(key));
    const vendorOk =
      filters.vendorFilter.length === 0 || filters.vendorFilter.includes(station.vendor);
    const onlineOk =
      !filters.onlyOnlineStationFilter ||
      (station.id !== 324 && (station.charge_points ?? []).length > 0);
    return plugOk && powerOk && amenitiesOk && vendorOk && onlineOk;
  });
}
