export type PlaceSuggestion = { description: string; place_id: string };

export type LatLngLiteral = { lat: number; lng: number };

export type PlaceDetails = {
  location: LatLngLiteral;
  /** Present only when both its corner latitudes are known. */
  viewport?: { northeast: LatLngLiteral; southwest: LatLngLiteral };
  /** The place's full address and name, when the service sent them. */
  formatted_address?: string;
  name?: string;
};

/** `language`: the language the answers are written in ("en", "ne"); English by default. */
export type PlacesSearchService = {
  /** Suggestions for typed text; rejects when the service cannot be reached or refuses. */
  autocomplete(input: string, language?: string): Promise<PlaceSuggestion[]>;
  /** A place's position and viewport; null when the service knows no such place. */
  placeDetails(placeId: string, language?: string): Promise<PlaceDetails | null>;
};
