import { formattedAddress, places, type Place } from '../geo/gazetteer';
import {
  NEPAL_IN_NEPALI,
  NEPALI_DISTRICT_NAMES,
  NEPALI_PLACE_NAMES,
  NEPALI_PROVINCE_NAMES,
} from '../geo/nepaliNames';

/** Google's `language` parameter: Nepali when it asks for it, else English. */
export type PlaceLanguage = 'en' | 'ne';
export const placeLanguage = (language: string | undefined): PlaceLanguage =>
  language?.toLowerCase().split('-')[0] === 'ne' ? 'ne' : 'en';

const nameIn = (name: string, language: PlaceLanguage) =>
  language === 'ne' ? (NEPALI_PLACE_NAMES[name] ?? name) : name;

/** The place's name as Google would write it in `language`. */
export const localName = (place: Place, language: PlaceLanguage) => nameIn(place.name, language);

/** "पोखरा, कास्की, गण्डकी प्रदेश, नेपाल" beside "Pokhara, Kaski, Gandaki Province, Nepal". */
export function localAddress(place: Place, language: PlaceLanguage): string {
  if (language === 'en') return formattedAddress(place);
  const area =
    place.kind === 'locality'
      ? nameIn(place.city, language)
      : (NEPALI_DISTRICT_NAMES[place.district] ?? place.district);
  const province = NEPALI_PROVINCE_NAMES[place.province] ?? place.province;
  return `${localName(place, language)}, ${area}, ${province}, ${NEPAL_IN_NEPALI}`;
}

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

function scoreName(name: string, query: string): number | undefined {
  if (name.startsWith(query)) return 0;
  if (name.split(/[\s-]+/).some((word) => word.startsWith(query))) return 1;
  if (name.includes(query)) return 2;
  return undefined;
}

// A driver may type a place in either script, whatever language the answer is in.
function score(place: Place, query: string): number | undefined {
  const nepali = NEPALI_PLACE_NAMES[place.name];
  const byName = [scoreName(fold(place.name), query), nepali && scoreName(fold(nepali), query)]
    .filter((value): value is number => typeof value === 'number')
    .sort()[0];
  if (byName !== undefined) return byName;
  if (fold(formattedAddress(place)).includes(query)) return 3;
  if (fold(localAddress(place, 'ne')).includes(query)) return 3;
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

export function prediction(place: Place, input: string, language: PlaceLanguage = 'en') {
  const description = localAddress(place, language);
  const name = localName(place, language);
  const offset = fold(name).indexOf(fold(input));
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
      main_text: name,
      main_text_matched_substrings: matched,
      secondary_text: description.slice(name.length + 2),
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

export function placeDetails(place: Place, language: PlaceLanguage = 'en') {
  const half = VIEWPORT_HALF_DEGREES[place.kind];
  const round = (n: number) => Math.round(n * 1e7) / 1e7;
  return {
    place_id: place.placeId,
    name: localName(place, language),
    formatted_address: localAddress(place, language),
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
