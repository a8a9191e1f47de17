import { PowerTypeEnum, type StationRecord } from '@/domains/stations';
import type { Region, StationMarker } from '@/platform/map/types';
import type { PlaceDetails } from '@/platform/placesSearch';
import { haversineKm } from '@/utils/geometry';

/** Span the map opens with, in degrees. */
export const OPENING_SPAN = 0.1;
/** Span and duration of a move to the driver's position. */
export const LOCATE_ME_SPAN = 0.2;
export const MAP_MOVE_MS = 1000;

export function hasDcPlug(station: StationRecord): boolean {
  return (station.plugs ?? []).some((plug) => plug.type === PowerTypeEnum.dc);
}

/** One marker per station that has a position, in list order; the id is the station's `id`. */
/**
 * One marker per station, in list order, so that the filter's kept flags apply to them as they
 * are; a station without a readable position gets a marker the map leaves out.
 */
export function toAlignedStationMarkers(stations: StationRecord[]): StationMarker[] {
  return stations.map((station) => ({
    id: String(station.id),
    title: station.name,
    coordinate: { latitude: station.lat ?? Number.NaN, longitude: station.lng ?? Number.NaN },
    picture: hasDcPlug(station) ? 'dc' : 'ac',
  }));
}

function versionParts(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((part) => {
      const value = Number.parseInt(part, 10);
      return Number.isNaN(value) ? 0 : value;
    });
}

/** Whether `latest` is a later version than `installed`, comparing dot-separated whole numbers. */
export function isNewerVersion(latest: string | undefined, installed: string): boolean {
  if (!latest || latest.trim() === '' || latest === installed) return false;
  const a = versionParts(latest);
  const b = versionParts(installed);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

/** The latitude and longitude spans a chosen place is shown with, or null without a viewport. */
export function placeSpans(
  details: PlaceDetails,
  screenWidth: number,
  screenHeight: number,
): { latitudeDelta: number; longitudeDelta: number } | null {
  if (!details.viewport) return null;
  const latitudeDelta = details.viewport.northeast.lat - details.viewport.southwest.lat;
  return { latitudeDelta, longitudeDelta: (latitudeDelta * screenWidth) / screenHeight };
}

export function regionAround(
  position: { latitude: number; longitude: number },
  span: number,
): Region {
  return { ...position, latitudeDelta: span, longitudeDelta: span };
}

export type StationInView = { station: StationRecord; distanceKm: number };

/**
 * The stations the filters keep (`keptFlags`, one per station) inside `region`, nearest its
 * centre first; stations without a readable position are left out.
 */
export function stationsInView(
  stations: StationRecord[],
  keptFlags: Uint8Array,
  region: Region,
): StationInView[] {
  const south = region.latitude - region.latitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  const west = region.longitude - region.longitudeDelta / 2;
  const east = region.longitude + region.longitudeDelta / 2;
  const inView: StationInView[] = [];
  stations.forEach((station, i) => {
    const { lat, lng } = station;
    if (keptFlags[i] !== 1 || lat === null || lng === null) return;
    if (lat < south || lat > north || lng < west || lng > east) return;
    inView.push({ station, distanceKm: haversineKm(region, { latitude: lat, longitude: lng }) });
  });
  return inView.sort((a, b) => a.distanceKm - b.distanceKm);
}
