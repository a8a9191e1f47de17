import {
  clockOffsetOf,
  decodeConnectorLive,
  DEFAULT_STALE_AFTER_MINUTES,
  type ConnectorLive,
} from '@/domains/stations/liveStatus/liveStatus';
import { decodePlug, type PlugRecord } from '@/domains/stations/stationTypes';
import { isRecord, readDecimal } from '@/utils/looseRecord';

/** The author of a review as the backend names them. */
export type ReviewAuthor = { id: number | string | null; name: string };

/**
 * One review of a station. Ids are opaque and kept as received (null when missing); `rating` is
 * 0 when it is absent or unreadable, so no rating picture is filled.
 */
export type ReviewRecord = {
  id: number | string | null;
  user_id: number | string | null;
  user_information: ReviewAuthor;
  station_id: number | string | null;
  rating: number;
  review: string;
  /** Absent when the backend sent no list. */
  images?: string[];
  created_at: string;
};

/** One connector of a charge point. */
export type ConnectorRecord = {
  connector_code: string;
  /** The hub's id of the connector, sent back as `connectorId`; null when missing. */
  connector_id: number | string | null;
  power: string;
  connector_type: string;
  connector_icon: string;
  status: string;
  /** Since when, how recently reported and drivers' reports; absent from a backend without them. */
  live?: ConnectorLive;
  /** The connector's tariff record as the backend sent it; the charging domain reads it. */
  tariff?: Record<string, unknown>;
};

/** One charge point (an element of `evse`). */
export type ChargePointRecord = {
  chargePointName: string;
  price: string;
  /** "Online" or "Offline"; anything else is shown as sent. */
  status: string;
  /** The hub's id of the charge point, sent back as `chargePointId`. */
  ocpp_id: string;
  connectors: ConnectorRecord[];
};

/**
 * The station details record. Lists the backend left out (or sent as something other than a list)
 * are absent, so "no plug list" stays distinguishable from an empty one; unreadable elements of
 * a list are dropped.
 */
export type StationDetails = {
  /** The numeric id the review endpoints address a station by; null when missing. */
  id: number | null;
  uuid: string;
  name: string;
  address: string;
  city: string;
  province: string;
  /** Absent when the station has no telephone; an empty text is kept as sent. */
  telephone?: string;
  /** The position as received, for links; `lat` / `lng` as decimals for the map. */
  latitude: string;
  longitude: string;
  lat: number | null;
  lng: number | null;
  plugs?: PlugRecord[];
  amenities?: string[];
  reviews?: ReviewRecord[];
  evse?: ChargePointRecord[];
  /** Minutes after which a status no charger confirmed is unknown. */
  staleAfterMinutes?: number;
};

export type StationDetailsAnswer = { data?: StationDetails };

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function idOrNull(value: unknown): number | string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

function decodeList<T>(value: unknown, decode: (item: unknown) => T | null): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const decoded: T[] = [];
  for (const item of value) {
    const one = decode(item);
    if (one !== null) decoded.push(one);
  }
  return decoded;
}

/** A rating from 1 to 5 as a number; decimal text is read too, anything else is 0. */
export function readRating(value: unknown): number {
  const rating = readDecimal(value);
  return rating === null || rating < 0 ? 0 : rating;
}

export function decodeReview(value: unknown): ReviewRecord | null {
  if (!isRecord(value)) return null;
  const author = isRecord(value.user_information) ? value.user_information : {};
  const images = Array.isArray(value.images)
    ? value.images.filter((url): url is string => typeof url === 'string' && url !== '')
    : undefined;
  return {
    id: idOrNull(value.id),
    user_id: idOrNull(value.user_id),
    user_information: { id: idOrNull(author.id), name: text(author.name) },
    station_id: idOrNull(value.station_id),
    rating: readRating(value.rating),
    review: text(value.review),
    ...(images ? { images } : {}),
    created_at: text(value.created_at),
  };
}

export function decodeReviewList(value: unknown): ReviewRecord[] {
  return decodeList(value, decodeReview) ?? [];
}

const LIVE_FIELDS = ['status_since', 'reported_at', 'availability', 'fault_reports'];

export function decodeConnector(value: unknown, clockOffsetMs = 0): ConnectorRecord | null {
  if (!isRecord(value)) return null;
  const connector: ConnectorRecord = {
    connector_code: text(value.connector_code),
    connector_id: idOrNull(value.connector_id),
    power: text(value.power),
    connector_type: text(value.connector_type),
    connector_icon: text(value.connector_icon),
    status: text(value.status),
    ...(isRecord(value.tariff) ? { tariff: value.tariff } : {}),
  };
  if (LIVE_FIELDS.some((field) => value[field] !== undefined))
    connector.live = decodeConnectorLive(value, connector.status, clockOffsetMs);
  return connector;
}

export function decodeChargePoint(value: unknown, clockOffsetMs = 0): ChargePointRecord | null {
  if (!isRecord(value)) return null;
  return {
    chargePointName: text(value.chargePointName),
    price: text(value.price),
    status: text(value.status),
    ocpp_id: text(value.ocpp_id),
    connectors: decodeList(value.connectors, (c) => decodeConnector(c, clockOffsetMs)) ?? [],
  };
}

/** The details record from an answer's `data`; anything but a record gives undefined. */
export function decodeStationDetails(value: unknown): StationDetails | undefined {
  if (!isRecord(value)) return undefined;
  const details: StationDetails = {
    id: readDecimal(value.id),
    uuid: text(value.uuid),
    name: text(value.name),
    address: text(value.address),
    city: text(value.city),
    province: text(value.province),
    latitude: text(value.latitude),
    longitude: text(value.longitude),
    lat: readDecimal(value.latitude),
    lng: readDecimal(value.longitude),
  };
  if (typeof value.telephone === 'string') details.telephone = value.telephone;
  else if (typeof value.telephone === 'number') details.telephone = String(value.telephone);
  const plugs = decodeList(value.plugs, decodePlug);
  if (plugs) details.plugs = plugs;
  if (Array.isArray(value.amenities))
    details.amenities = value.amenities.filter((key): key is string => typeof key === 'string');
  const reviews = decodeList(value.reviews, decodeReview);
  if (reviews) details.reviews = reviews;
  const offset = clockOffsetOf(value.hub_time, Date.now());
  const evse = decodeList(value.evse, (point) => decodeChargePoint(point, offset));
  if (evse) details.evse = evse;
  if (value.hub_time !== undefined) {
    const minutes = readDecimal(value.stale_after_minutes);
    details.staleAfterMinutes =
      minutes !== null && minutes > 0 ? minutes : DEFAULT_STALE_AFTER_MINUTES;
  }
  return details;
}

/** Ids from different records name the same thing when their texts agree. */
export function isSameId(
  a: number | string | null | undefined,
  b: number | string | null | undefined,
): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}
