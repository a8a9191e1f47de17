import { formattedAddress, places, type Place } from '../geo/gazetteer';

const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();

/** Whether a Google-style `components` filter lets Nepal through ("country:np", "country:np|country:in"). */
export function allowsNepal(components: string | undefined): boolean {
  if (!components) return true;
  const countries = components
    .split('|')
    .map((part) => part.split(':'))
    .filter(([key]) => key.trim().toLowerCase() === 'country')
    .map(([, value]) => (value ?? '').trim().toLowerCase());
  return countries.length === 0 || countries.includes('np');
}

function score(place: Place, query: string): number | undefined {
  const name = fold(place.name);
  if (name.startsWith(query)) return 0;
  if (name.split(/[\s-]+/).some((word) => word.startsWith(query))) return 1;
  if (name.includes(query)) return 2;
  if (fold(formattedAddress(place)).includes(query)) return 3;
  return undefined;
}

export function searchPlaces(input: string, limit = 5): Place[] {
  const query = fold(input);
  if (!query) return [];
  return places
    .map((place) => ({ place, score: score(place, query) }))
    .filter((hit): hit is { place: Place; score: number } => hit.score !== undefined)
    .sort(
      (a, b) =>
        a.score - b.score ||
        b.place.weight - a.place.weight ||
        a.place.name.localeCompare(b.place.name),
    )
    .slice(0, limit)
    .map((hit) => hit.place);
}

const placeTypes = (place: Place) =>
  place.kind === 'locality'
    ? ['sublocality', 'political']
    : place.kind === 'waypoint'
      ? ['route']
      : ['locality', 'political'];

export function prediction(place: Place, input: string) {
  const description = formattedAddress(place);
  const offset = fold(place.name).indexOf(fold(input));
  const matched = offset >= 0 ? [{ offset, length: fold(input).length }] : [];
  let position = 0;
  const terms = description.split(', ').map((value) => {
    const term = { offset: position, value };
    position += value.length + 2;
    return term;
  });
  return {
    description,
    place_id: place.placeId,
    reference: place.placeId,
    matched_substrings: matched,
    structured_formatting: {
      main_text: place.name,
      main_text_matched_substrings: matched,
      secondary_text: description.slice(place.name.length + 2),
    },
    terms,
    types: placeTypes(place),
  };
}

const VIEWPORT_HALF_DEGREES: Record<Place['kind'], number> = {
  city: 0.06,
  town: 0.03,
  locality: 0.012,
  waypoint: 0.01,
};

export function placeDetails(place: Place) {
  const half = VIEWPORT_HALF_DEGREES[place.kind];
  const round = (n: number) => Math.round(n * 1e7) / 1e7;
  return {
    place_id: place.placeId,
    name: place.name,
    formatted_address: formattedAddress(place),
    vicinity: place.city,
    types: placeTypes(place),
    geometry: {
      location: { lat: place.latitude, lng: place.longitude },
      viewport: {
        northeast: { lat: round(place.latitude + half), lng: round(place.longitude + half) },
        southwest: { lat: round(place.latitude - half), lng: round(place.longitude - half) },
      },
    },
    address_components: [
      { long_name: place.name, short_name: place.name, types: placeTypes(place) },
      {
        long_name: place.district,
        short_name: place.district,
        types: ['administrative_area_level_2', 'political'],
      },
      {
        long_name: `${place.province} Province`,
        short_name: place.province,
        types: ['administrative_area_level_1', 'political'],
      },
      { long_name: 'Nepal', short_name: 'NP', types: ['country', 'political'] },
    ],
  };
}
