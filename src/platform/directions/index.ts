import { config } from '@/utils/config';
import { isRecord } from '@/utils/looseRecord';

import type { DirectionsLeg, DirectionsResult, DirectionsService, LatLng, LegValue } from './types';

export type { DirectionsLeg, DirectionsResult, DirectionsService, LatLng, LegValue } from './types';

/** A route request that failed; `status` is the service's status or "FETCH_ERROR". */
export class DirectionsError extends Error {
  readonly status: string;
  constructor(status: string, detail?: string) {
    super(
      detail
        ? `Directions request failed: ${status} (${detail})`
        : `Directions request failed: ${status}`,
    );
    this.name = 'DirectionsError';
    this.status = status;
  }
}

/** Google's encoded polyline (five decimals) as positions. */
export function decodePolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = (): number | null => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      if (index >= encoded.length) return null;
      byte = encoded.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < encoded.length) {
    const dLat = next();
    const dLng = next();
    // A cut-off line ends at its last whole point.
    if (dLat === null || dLng === null) break;
    lat += dLat;
    lng += dLng;
    points.push({ latitude: lat / 1e5, longitude: lng / 1e5 });
  }
  return points;
}

function readLegValue(value: unknown): LegValue | undefined {
  if (!isRecord(value)) return undefined;
  const amount = typeof value.value === 'number' && Number.isFinite(value.value) ? value.value : 0;
  return typeof value.text === 'string' ? { text: value.text, value: amount } : undefined;
}

function readLeg(value: unknown): DirectionsLeg {
  if (!isRecord(value)) return {};
  const distance = readLegValue(value.distance);
  const duration = readLegValue(value.duration);
  return { ...(distance ? { distance } : {}), ...(duration ? { duration } : {}) };
}

/** The first route of a Directions answer; throws a `DirectionsError` when there is none. */
export function decodeDirections(body: unknown): DirectionsResult {
  if (!isRecord(body)) throw new DirectionsError('INVALID_ANSWER');
  const status = typeof body.status === 'string' ? body.status : 'INVALID_ANSWER';
  const detail = typeof body.error_message === 'string' ? body.error_message : undefined;
  if (status !== 'OK') throw new DirectionsError(status, detail);
  const route = Array.isArray(body.routes) ? body.routes[0] : undefined;
  const overview =
    isRecord(route) && isRecord(route.overview_polyline) ? route.overview_polyline : undefined;
  if (!isRecord(route) || typeof overview?.points !== 'string') {
    throw new DirectionsError('ZERO_RESULTS', 'the answer holds no route');
  }
  const legs = Array.isArray(route.legs) ? route.legs.map(readLeg) : [];
  const meters = legs.reduce((sum, leg) => sum + (leg.distance?.value ?? 0), 0);
  const seconds = legs.reduce((sum, leg) => sum + (leg.duration?.value ?? 0), 0);
  return {
    coordinates: decodePolyline(overview.points),
    distance: meters / 1000,
    duration: seconds / 60,
    legs,
  };
}

const point = ({ latitude, longitude }: LatLng) => `${latitude},${longitude}`;

export const directions: DirectionsService = {
  async getDirections(origin, destination) {
    const params = new URLSearchParams({
      origin: point(origin),
      destination: point(destination),
      key: config.GOOGLE_API,
      mode: 'driving',
      language: 'en',
    });
    const url = `${config.mapsWebServiceOrigin.replace(/\/+$/, '')}/maps/api/directions/json?${params.toString()}`;
    let body: unknown;
    try {
      const response = await fetch(url, { headers: { Accept: 'application/json' } });
      if (!response.ok) throw new DirectionsError(`HTTP_${response.status}`);
      body = await response.json();
    } catch (error) {
      if (error instanceof DirectionsError) throw error;
      throw new DirectionsError(
        'FETCH_ERROR',
        error instanceof Error ? error.message : String(error),
      );
    }
    return decodeDirections(body);
  },
};

export const { getDirections } = directions;
