import { PowerTypeEnum, type StationRecord } from '@/domains/stations';
import type { StationMarker } from '@/platform/map/types';

const markers = new WeakMap<StationRecord, StationMarker>();

function hasDcPlug(station: StationRecord): boolean {
  return (station.plugs ?? []).some((plug) => plug.type === PowerTypeEnum.dc);
}

/**
 * One marker per station along the route, in list order: the DC picture when any plug is DC.
 * A station keeps its marker record across radius and filter changes, so the map redraws only
 * the markers that come and go.
 */
export function toRouteMarkers(stations: readonly StationRecord[]): StationMarker[] {
  const result: StationMarker[] = [];
  for (const station of stations) {
    if (station.lat === null || station.lng === null) continue;
    let marker = markers.get(station);
    if (!marker) {
      marker = {
        id: String(station.id),
        title: station.name,
        coordinate: { latitude: station.lat, longitude: station.lng },
        picture: hasDcPlug(station) ? 'dc' : 'ac',
      };
      markers.set(station, marker);
    }
    result.push(marker);
  }
  return result;
}
