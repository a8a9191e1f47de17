import { searchPlaces } from './places';
import {
  findPlaceById,
  findPlaceByName,
  nearestSettlement,
  formattedAddress,
} from '../geo/gazetteer';
import { haversineKm, type LatLng } from '../geo/geometry';
import { ACCESS_WINDING, SPEED_KMH, nearestNode, shortestPath } from '../geo/highwayGraph';
import { encodePolyline } from '../geo/polyline';

/** Farther than this from any road of the graph, a point is not somewhere we can route to. */
const MAX_ACCESS_KM = 60;

export function resolvePoint(text: string | undefined): LatLng | undefined {
  const value = (text ?? '').trim();
  if (!value) return undefined;
  const coordinates = /^(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)$/.exec(value);
  if (coordinates) {
    const latitude = Number(coordinates[1]);
    const longitude = Number(coordinates[2]);
    return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180
      ? { latitude, longitude }
      : undefined;
  }
  if (value.startsWith('place_id:')) return findPlaceById(value.slice('place_id:'.length));
  return findPlaceByName(value) ?? searchPlaces(value, 1)[0];
}

type Piece = { from: LatLng; to: LatLng; km: number; hours: number; road: string };

const roundedKm = (km: number) => Math.round(km * 1000);

export function distanceText(meters: number): string {
  if (meters < 1000) return `${Math.max(1, Math.round(meters))} m`;
  const km = meters / 1000;
  return km < 100 ? `${km.toFixed(1)} km` : `${Math.round(km).toLocaleString('en-US')} km`;
}

export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const mins = minutes % 60;
  const unit = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  if (days > 0)
    return [unit(days, 'day'), hours ? unit(hours, 'hour') : ''].filter(Boolean).join(' ');
  if (hours > 0)
    return [unit(hours, 'hour'), mins ? unit(mins, 'min') : ''].filter(Boolean).join(' ');
  return unit(mins, 'min');
}

const latLng = (p: LatLng) => ({ lat: p.latitude, lng: p.longitude });

function pieces(origin: LatLng, destination: LatLng): Piece[] | undefined {
  const start = nearestNode(origin);
  const end = nearestNode(destination);
  if (start.km > MAX_ACCESS_KM || end.km > MAX_ACCESS_KM) return undefined;
  const access = (from: LatLng, to: LatLng): Piece => {
    const km = haversineKm(from, to) * ACCESS_WINDING;
    return { from, to, km, hours: km / SPEED_KMH.access, road: 'local roads' };
  };
  const direct = haversineKm(origin, destination);
  if (start.node.name === end.node.name || direct < start.km + end.km)
    return [access(origin, destination)];
  const path = shortestPath(start.node, end.node);
  if (!path) return undefined;
  return [
    access(origin, start.node),
    ...path.map((edge) => ({
      from: edge.from,
      to: edge.to,
      km: edge.roadKm,
      hours: edge.roadKm / SPEED_KMH[edge.terrain],
      road: edge.highway,
    })),
    access(end.node, destination),
  ].filter((piece) => piece.km > 0.01);
}

/** A Google Directions answer over the highway graph: shortest road path between the two points. */
export function directions(originText: string | undefined, destinationText: string | undefined) {
  const origin = resolvePoint(originText);
  const destination = resolvePoint(destinationText);
  if (!origin || !destination) {
    return {
      status: 'NOT_FOUND',
      geocoded_waypoints: [origin, destination].map((p) => ({
        geocoder_status: p ? 'OK' : 'ZERO_RESULTS',
      })),
      routes: [],
    };
  }
  const route = pieces(origin, destination);
  if (!route)
    return {
      status: 'ZERO_RESULTS',
      geocoded_waypoints: [{ geocoder_status: 'OK' }, { geocoder_status: 'OK' }],
      routes: [],
    };

  // Consecutive pieces on the same road become one step, as Google words them.
  const steps: { road: string; points: LatLng[]; km: number; hours: number }[] = [];
  for (const piece of route) {
    const last = steps[steps.length - 1];
    if (last && last.road === piece.road) {
      last.points.push(piece.to);
      last.km += piece.km;
      last.hours += piece.hours;
    } else {
      steps.push({
        road: piece.road,
        points: [piece.from, piece.to],
        km: piece.km,
        hours: piece.hours,
      });
    }
  }
  const points = [origin, ...route.map((piece) => piece.to)];
  if (route.length === 0) points.push(destination);
  const meters = roundedKm(route.reduce((sum, p) => sum + p.km, 0));
  const seconds = Math.round(route.reduce((sum, p) => sum + p.hours, 0) * 3600);
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  const longest = [...steps].sort((a, b) => b.km - a.km)[0];
  return {
    status: 'OK',
    geocoded_waypoints: [{ geocoder_status: 'OK' }, { geocoder_status: 'OK' }],
    routes: [
      {
        summary: longest?.road === 'local roads' ? '' : (longest?.road ?? ''),
        bounds: {
          northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
          southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
        },
        copyrights: 'Kestrune stand-in route over a sketch of Nepal’s highways',
        overview_polyline: { points: encodePolyline(points) },
        legs: [
          {
            distance: { text: distanceText(meters), value: meters },
            duration: { text: durationText(seconds), value: seconds },
            start_address: formattedAddress(nearestSettlement(origin)),
            end_address: formattedAddress(nearestSettlement(destination)),
            start_location: latLng(origin),
            end_location: latLng(destination),
            steps: steps.map((step, i) => {
              const stepMeters = roundedKm(step.km);
              const stepSeconds = Math.round(step.hours * 3600);
              return {
                distance: { text: distanceText(stepMeters), value: stepMeters },
                duration: { text: durationText(stepSeconds), value: stepSeconds },
                start_location: latLng(step.points[0]),
                end_location: latLng(step.points[step.points.length - 1]),
                polyline: { points: encodePolyline(step.points) },
                html_instructions:
                  i === 0 ? `Head along <b>${step.road}</b>` : `Continue on <b>${step.road}</b>`,
                travel_mode: 'DRIVING',
              };
            }),
            traffic_speed_entry: [],
            via_waypoint: [],
          },
        ],
        warnings: [],
        waypoint_order: [],
      },
    ],
  };
}
