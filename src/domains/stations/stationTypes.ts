import { isRecord, readDecimal } from '@/utils/looseRecord';

/** Plug keys a station's `plugs[].plug` takes. */
export const PlugEnum = {
  ccs2: 'ccs2',
  gbt: 'gbt',
  wallbs1363: 'wall-bs1363',
} as const;

/** Power types a plug's `type` takes. */
export const PowerTypeEnum = {
  ac: 'AC',
  dc: 'DC',
} as const;

/** Amenity keys; "accomodation" is the server's own spelling and must stay so. */
export const AmenitiesEnum = {
  wifi: 'wifi',
  parking: 'parking',
  food: 'food',
  coffee: 'coffee',
  accomodation: 'accomodation',
  restroom: 'restroom',
} as const;

export type PlugKey = (typeof PlugEnum)[keyof typeof PlugEnum];
export type AmenityKey = (typeof AmenitiesEnum)[keyof typeof AmenitiesEnum];

/** One plug of a station. Texts are kept as sent: the server may add keys the app does not know. */
export type PlugRecord = {
  id: number | string;
  /** A `PlugEnum` value. */
  plug: string;
  /** "AC" or "DC". */
  type: string;
  power: number | string;
  /** Key into the `plugType` icon table. */
  icon: string;
};

/**
 * One station of the station list and of the favourites.
 *
 * Position: `latitude` / `longitude` are the coordinates as text exactly as received (a number
 * is written the way JavaScript prints it), for links that join them; `lat` / `lng` are the same
 * values as decimals for the map, `null` when the server sent something unreadable.
 *
 * `plugs`, `amenities` and `charge_points` are absent when the server left them out (or sent
 * something other than a list), so that "no list" stays distinguishable from an empty one.
 */
export type StationRecord = {
  id: number;
  /** Opaque public id: details route parameter and favourite toggle path. */
  uuid: string;
  name: string;
  latitude: string;
  longitude: string;
  lat: number | null;
  lng: number | null;
  address: string;
  /** Empty when the station has no telephone. */
  telephone: string;
  /** Brand slug; "" when the station has none. */
  vendor: string;
  /** Empty when the brand has no logo. */
  vendor_logo: string;
  base_image: string | null;
  favorite: boolean;
  plugs?: PlugRecord[];
  amenities?: string[];
  /** Non-empty means the station can be charged through the app. */
  charge_points?: unknown[];
};

/** One brand of the filter metadata. */
export type VendorRecord = {
  slug: string;
  name: string;
  logo: string;
};

/** The `data` record of the filter metadata; `amenities` is passed on unread. */
export type FilterMetadata = {
  vendors: VendorRecord[];
  amenities: unknown;
};

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function numberOrText(value: unknown): number | string {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value);
}

function listOrAbsent(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

export function decodePlug(value: unknown): PlugRecord | null {
  if (!isRecord(value)) return null;
  return {
    id: numberOrText(value.id),
    plug: text(value.plug),
    type: text(value.type),
    power: numberOrText(value.power),
    icon: text(value.icon),
  };
}

/** A station record from one list element, or null when it lacks a usable `id` or `uuid`. */
export function decodeStation(value: unknown): StationRecord | null {
  if (!isRecord(value)) return null;
  const id = readDecimal(value.id);
  const uuid = text(value.uuid);
  if (id === null || uuid === '') return null;

  const plugs = listOrAbsent(value.plugs);
  const amenities = listOrAbsent(value.amenities);
  const station: StationRecord = {
    id,
    uuid,
    name: text(value.name),
    latitude: text(value.latitude),
    longitude: text(value.longitude),
    lat: readDecimal(value.latitude),
    lng: readDecimal(value.longitude),
    address: text(value.address),
    telephone: text(value.telephone),
    vendor: text(value.vendor),
    vendor_logo: text(value.vendor_logo),
    base_image:
      typeof value.base_image === 'string' && value.base_image !== '' ? value.base_image : null,
    favorite: value.favorite === true || value.favorite === 1,
  };
  if (plugs) station.plugs = plugs.map(decodePlug).filter((plug) => plug !== null);
  if (amenities) station.amenities = amenities.filter((key) => typeof key === 'string');
  const chargePoints = listOrAbsent(value.charge_points);
  if (chargePoints) station.charge_points = chargePoints;
  return station;
}

/** Every readable station of a list, in the order sent; anything but a list gives []. */
export function decodeStationList(value: unknown): StationRecord[] {
  if (!Array.isArray(value)) return [];
  const stations: StationRecord[] = [];
  for (const item of value) {
    const station = decodeStation(item);
    if (station) stations.push(station);
  }
  return stations;
}

export function decodeVendor(value: unknown): VendorRecord | null {
  if (!isRecord(value)) return null;
  return { slug: text(value.slug), name: text(value.name), logo: text(value.logo) };
}

export function decodeFilterMetadata(value: unknown): FilterMetadata | undefined {
  if (!isRecord(value)) return undefined;
  const vendors = Array.isArray(value.vendors) ? value.vendors : [];
  return {
    vendors: vendors.map(decodeVendor).filter((vendor) => vendor !== null),
    amenities: value.amenities,
  };
}

/** The answers of the station endpoints, after decoding. */
export type StationListAnswer = { data: StationRecord[] };
export type FilterMetadataAnswer = { data?: FilterMetadata };
export type FavoriteToggleAnswer = { success: boolean };
