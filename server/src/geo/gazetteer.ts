import { highwayRows, placeRows, type PlaceKind, type Terrain } from './gazetteerData';
import { haversineKm, type LatLng } from './geometry';

export type Place = LatLng & {
  placeId: string;
  name: string;
  kind: PlaceKind;
  district: string;
  province: string;
  /** The city or town a quarter belongs to; a place's own name otherwise. */
  city: string;
  weight: number;
  areaCode: string;
};

export type Highway = { name: string; terrain: Terrain; route: Place[] };

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

export const places: Place[] = placeRows.map(
  ([name, kind, district, province, latitude, longitude, weight, areaCode, city]) => ({
    placeId: `kestrune-${slug(name)}`,
    name,
    kind,
    district,
    province,
    city: city ?? name,
    weight,
    areaCode: areaCode ?? '01',
    latitude,
    longitude,
  }),
);

const placesByName = new Map(places.map((place) => [place.name, place]));
const placesById = new Map(places.map((place) => [place.placeId, place]));

export function placeByName(name: string): Place {
  const place = placesByName.get(name);
  if (!place) throw new Error(`The gazetteer has no place named ${name}`);
  return place;
}

export const findPlaceById = (placeId: string): Place | undefined => placesById.get(placeId);

export const findPlaceByName = (name: string): Place | undefined =>
  places.find((place) => place.name.toLowerCase() === name.trim().toLowerCase());

export const highways: Highway[] = highwayRows.map((row) => ({
  name: row.name,
  terrain: row.terrain,
  route: row.route.map(placeByName),
}));

export const provinceName = (province: string) => `${province} Province`;

export const formattedAddress = (place: Place) =>
  place.kind === 'locality'
    ? `${place.name}, ${place.city}, ${provinceName(place.province)}, Nepal`
    : `${place.name}, ${place.district}, ${provinceName(place.province)}, Nepal`;

/** The nearest town or city (not a quarter or a bare highway point) to a position. */
export function nearestSettlement(point: LatLng): Place {
  let best = places[0];
  let bestKm = Infinity;
  for (const place of places) {
    if (place.kind === 'waypoint') continue;
    const km = haversineKm(point, place);
    if (km < bestKm) {
      best = place;
      bestKm = km;
    }
  }
  return best;
}
