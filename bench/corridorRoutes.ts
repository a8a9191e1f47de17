import { seededRandom } from './stationFixtures';
import { decodePolyline } from '../server/src/geo/polyline';
import { directions } from '../server/src/maps/directions';
import type { LatLng } from '../src/utils/geometry';

const KM_PER_DEG_LAT = 111.195;

/**
 * A road between two towns of the local backend's highway graph, drawn with `points` positions:
 * the graph's path, walked at an even pace, with bends of a few hundred metres either side as
 * Nepal's hill roads have. Deterministic for a given pair and count.
 */
export function windingRoute(from: string, to: string, points: number): LatLng[] {
  const answer = directions(from, to);
  const encoded = answer.routes[0]?.overview_polyline.points;
  if (!encoded) throw new Error(`no road from ${from} to ${to}`);
  const path = decodePolyline(encoded);
  const lengths = [0];
  for (let i = 1; i < path.length; i += 1) {
    const dLat = (path[i].latitude - path[i - 1].latitude) * KM_PER_DEG_LAT;
    const dLng =
      (path[i].longitude - path[i - 1].longitude) *
      KM_PER_DEG_LAT *
      Math.cos((path[i].latitude * Math.PI) / 180);
    lengths.push(lengths[i - 1] + Math.hypot(dLat, dLng));
  }
  const total = lengths[lengths.length - 1];
  const random = seededRandom(points * 7919 + from.length * 31 + to.length);
  // A few overlaid bends with random wavelengths (km) and amplitudes (km).
  const bends = Array.from({ length: 4 }, () => ({
    wavelength: 1.5 + random() * 6,
    amplitude: 0.15 + random() * 0.5,
    phase: random() * 2 * Math.PI,
  }));
  const route: LatLng[] = [];
  let piece = 1;
  for (let k = 0; k < points; k += 1) {
    const at = (total * k) / (points - 1);
    while (piece < path.length - 1 && lengths[piece] < at) piece += 1;
    const a = path[piece - 1];
    const b = path[piece];
    const span = lengths[piece] - lengths[piece - 1] || 1;
    const t = Math.min(1, Math.max(0, (at - lengths[piece - 1]) / span));
    const cosLat = Math.cos((a.latitude * Math.PI) / 180);
    // Unit normal of the piece in km, to push the bends sideways.
    const east = (b.longitude - a.longitude) * KM_PER_DEG_LAT * cosLat;
    const north = (b.latitude - a.latitude) * KM_PER_DEG_LAT;
    const norm = Math.hypot(east, north) || 1;
    const ends = k === 0 || k === points - 1;
    const offset = ends
      ? 0
      : bends.reduce(
          (sum, bend) =>
            sum + bend.amplitude * Math.sin((2 * Math.PI * at) / bend.wavelength + bend.phase),
          0,
        );
    route.push({
      latitude:
        a.latitude + (b.latitude - a.latitude) * t + ((east / norm) * offset) / KM_PER_DEG_LAT,
      longitude:
        a.longitude +
        (b.longitude - a.longitude) * t -
        ((north / norm) * offset) / (KM_PER_DEG_LAT * cosLat),
    });
  }
  return route;
}
