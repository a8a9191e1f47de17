import { config } from '@/utils/config';
import { LOCATION_SEARCH_QUERY } from '@/utils/location';
import {
  isRecord,
  readFiniteNumber as finite,
  type LooseRecord as Loose,
} from '@/utils/looseRecord';

import type { LatLngLiteral, PlaceDetails, PlaceSuggestion, PlacesSearchService } from './types';

export type { LatLngLiteral, PlaceDetails, PlaceSuggestion, PlacesSearchService } from './types';

function webServiceUrl(path: string, params: Record<string, string>): string {
  const origin = config.mapsWebServiceOrigin.replace(/\/+$/, '');
  return `${origin}/maps/api/place/${path}/json?${new URLSearchParams(params).toString()}`;
}

async function getJson(url: string): Promise<Loose> {
  const response = await fetch(url, { headers: { Accept: 'application/json' } });
  if (!response.ok) throw new Error(`Place search answered ${response.status}`);
  const body: unknown = await response.json();
  if (!isRecord(body)) throw new Error('Place search answered without a record');
  return body;
}

function readLatLng(value: unknown): LatLngLiteral | null {
  if (!isRecord(value)) return null;
  const lat = finite(value.lat);
  const lng = finite(value.lng);
  return lat === null || lng === null ? null : { lat, lng };
}

function readCorner(value: unknown, fallbackLng: number): LatLngLiteral | null {
  if (!isRecord(value)) return null;
  const lat = finite(value.lat);
  return lat === null ? null : { lat, lng: finite(value.lng) ?? fallbackLng };
}

export function decodePlaceDetails(body: Loose): PlaceDetails | null {
  const geometry = isRecord(body.result) ? body.result.geometry : undefined;
  if (!isRecord(geometry)) return null;
  const location = readLatLng(geometry.location);
  if (!location) return null;
  const viewport = isRecord(geometry.viewport) ? geometry.viewport : {};
  const northeast = readCorner(viewport.northeast, location.lng);
  const southwest = readCorner(viewport.southwest, location.lng);
  const { formatted_address: address, name } = body.result as Loose;
  return {
    location,
    ...(northeast && southwest ? { viewport: { northeast, southwest } } : {}),
    ...(typeof address === 'string' ? { formatted_address: address } : {}),
    ...(typeof name === 'string' ? { name } : {}),
  };
}

export function decodeSuggestions(body: Loose): PlaceSuggestion[] {
  if (!Array.isArray(body.predictions)) return [];
  return body.predictions.flatMap((item: unknown) =>
    isRecord(item) && typeof item.description === 'string' && typeof item.place_id === 'string'
      ? [{ description: item.description, place_id: item.place_id }]
      : [],
  );
}

// "ZERO_RESULTS" is an answer, every other status but "OK" a refusal.
function assertAnswered(body: Loose): void {
  if (body.status === 'OK' || body.status === 'ZERO_RESULTS' || body.status === 'NOT_FOUND') return;
  throw new Error(`Place search refused: ${String(body.status)}`);
}

export const placesSearch: PlacesSearchService = {
  async autocomplete(input, language = LOCATION_SEARCH_QUERY.language) {
    const body = await getJson(
      webServiceUrl('autocomplete', { input, ...LOCATION_SEARCH_QUERY, language }),
    );
    assertAnswered(body);
    return decodeSuggestions(body);
  },
  async placeDetails(placeId, language = LOCATION_SEARCH_QUERY.language) {
    const { key } = LOCATION_SEARCH_QUERY;
    // Only these are read; asking for less also costs less.
    const params = { place_id: placeId, key, language, fields: 'geometry,formatted_address,name' };
    const body = await getJson(webServiceUrl('details', params));
    assertAnswered(body);
    return decodePlaceDetails(body);
  },
};
