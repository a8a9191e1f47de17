import type { StationRecord } from '@/domains/stations';
import type { MapFilterSets } from '@/store/slices/mapFilters';

/** Whether any of the four filter sets is set; the online-only switch plays no part here. */
export function hasRouteFilter(filters: MapFilterSets): boolean {
  return (
    filters.plugsTypeFilter.size > 0 ||
    filters.powerTypeFilter.size > 0 ||
    filters.amenitiesFilter.size > 0 ||
    filters.vendorFilter.size > 0
  );
}

function hasPlugWhere(
  station: StationRecord,
  test: (plug: { plug: string; type: string }) => boolean,
) {
  return station.plugs !== undefined && station.plugs.some(test);
}

function hasEveryAmenity(station: StationRecord, wanted: ReadonlySet<string>): boolean {
  if (station.amenities === undefined) return false;
  const own = new Set(station.amenities);
  for (const key of wanted) if (!own.has(key)) return false;
  return true;
}

/**
 * Whether a station passes every non-empty set: any plug of a chosen kind, any plug of a chosen
 * power type, all chosen amenities, and a chosen brand ("" for a station without one).
 */
export function passesRouteFilters(station: StationRecord, filters: MapFilterSets): boolean {
  const { plugsTypeFilter, powerTypeFilter, amenitiesFilter, vendorFilter } = filters;
  if (plugsTypeFilter.size > 0 && !hasPlugWhere(station, (p) => plugsTypeFilter.has(p.plug))) {
    return false;
  }
  if (powerTypeFilter.size > 0 && !hasPlugWhere(station, (p) => powerTypeFilter.has(p.type))) {
    return false;
  }
  if (amenitiesFilter.size > 0 && !hasEveryAmenity(station, amenitiesFilter)) return false;
  return vendorFilter.size === 0 || vendorFilter.has(station.vendor ?? '');
}
