import type { StationRecord } from '@/domains/stations/stationTypes';
import { linking } from '@/platform/linking';
import { config } from '@/utils/config';
import { logger } from '@/utils/logger';

/** The station's position as received, latitude first, joined by a comma without spaces. */
export function positionText(station: Pick<StationRecord, 'latitude' | 'longitude'>): string {
  return `${station.latitude},${station.longitude}`;
}

/** The Google Maps web directions page for a position and a name, both already encoded. */
export function webDirectionsUrl(encodedPosition: string, encodedName: string): string {
  return `${config.googleMapsDirectionsUrl}?api=1&destination=${encodedPosition}&destination_place_id=${encodedName}`;
}

/**
 * Opens a link in the app that handles it. A navigation link (one given with a position) that
 * no app takes falls back to the web directions page; other links have no fallback.
 */
export async function handleOpenUrl(
  link: string,
  encodedName?: string,
  encodedPosition?: string,
): Promise<void> {
  try {
    const canOpen = await linking.canOpenURL(link).catch(() => false);
    if (canOpen) {
      await linking.openURL(link);
    } else if (encodedPosition !== undefined) {
      await linking.openURL(webDirectionsUrl(encodedPosition, encodedName ?? ''));
    }
  } catch (error) {
    logger.error('Error opening link:', error instanceof Error ? error.message : error);
  }
}

/** What a navigation link needs of a station. */
type StationPlace = Pick<StationRecord, 'name' | 'latitude' | 'longitude'>;

function encodedParts(station: StationPlace): [name: string, position: string] {
  return [encodeURIComponent(station.name), encodeURIComponent(positionText(station))];
}

export function openInAppleMaps(station: StationPlace): Promise<void> {
  const [name, position] = encodedParts(station);
  return handleOpenUrl(`maps:0,0?q=${positionText(station)}`, name, position);
}

export function openInGoogleMaps(station: StationPlace): Promise<void> {
  const [name, position] = encodedParts(station);
  return handleOpenUrl(linking.googleMapsNavigationUrl(positionText(station)), name, position);
}

export function callStation(telephone: string): Promise<void> {
  return handleOpenUrl(`tel:${telephone}`);
}
