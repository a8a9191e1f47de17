import { isRecord, readData, readDecimal } from '@/utils/looseRecord';

/**
 * One saved trip. Numbers may arrive as text and are read as numbers; a field that is missing
 * or unreadable is null (numbers) or empty (texts), so a damaged record still shows.
 */
export type TripRecord = {
  id: number;
  /** "<start> to <destination> trip". */
  name: string;
  /** Date-time text as sent; empty when absent. */
  created_at: string;
  /** Route length in kilometres. */
  distance: number | null;
  /** Search radius in kilometres when the trip was stored. */
  charging_station_radius: number | null;
  source_latitude: number | null;
  source_longitude: number | null;
  destination_latitude: number | null;
  destination_longitude: number | null;
  source_title: string;
  destination_title: string;
};

/** The body of a store request. */
export type StoreTripRequest = {
  charging_station_radius: number;
  destination_latitude: number;
  destination_longitude: number;
  distance: number;
  name: string;
  source_latitude: number;
  source_longitude: number;
  source_title: string;
  destination_title: string;
};

/** One page of the list; `nextCursor` asks for the trips after it, null on the last page. */
export type TripListAnswer = { data: TripRecord[]; nextCursor: string | null };
export type DeleteTripAnswer = { success: boolean; message?: string };

const text = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** A trip from one list element, or null without a usable `id` (it could not be deleted). */
export function decodeTrip(value: unknown): TripRecord | null {
  if (!isRecord(value)) return null;
  const id = readDecimal(value.id);
  if (id === null) return null;
  return {
    id,
    name: text(value.name),
    created_at: text(value.created_at),
    distance: readDecimal(value.distance),
    charging_station_radius: readDecimal(value.charging_station_radius),
    source_latitude: readDecimal(value.source_latitude),
    source_longitude: readDecimal(value.source_longitude),
    destination_latitude: readDecimal(value.destination_latitude),
    destination_longitude: readDecimal(value.destination_longitude),
    source_title: text(value.source_title),
    destination_title: text(value.destination_title),
  };
}

/**
 * The trips of a list answer in the order sent; anything but a list gives [] and no next page
 * (nor does a cursor that is not a text).
 */
export function decodeTripList(body: unknown): TripListAnswer {
  const data = readData(body);
  if (!Array.isArray(data)) return { data: [], nextCursor: null };
  const cursor = isRecord(body) ? body.nextCursor : undefined;
  return {
    data: data.map(decodeTrip).filter((trip) => trip !== null),
    nextCursor: typeof cursor === 'string' && cursor !== '' ? cursor : null,
  };
}

export function decodeDeleteTrip(body: unknown): DeleteTripAnswer {
  if (!isRecord(body)) return { success: false };
  return {
    success: body.success === true,
    ...(typeof body.message === 'string' ? { message: body.message } : {}),
  };
}
