import {
  LINE_EARTH_RADIUS_KM,
  readLatLng,
  writeUnitVector,
  type LatLng,
  type LatLngInput,
} from './sphere';

const a = new Float64Array(3);
const b = new Float64Array(3);
const c = new Float64Array(3);

const dot = (u: Float64Array, v: Float64Array) => u[0] * v[0] + u[1] * v[1] + u[2] * v[2];

// Angle in radians between the point c and the great-circle arc from a to b.
function angleToArc(): number {
  const nx = a[1] * b[2] - a[2] * b[1];
  const ny = a[2] * b[0] - a[0] * b[2];
  const nz = a[0] * b[1] - a[1] * b[0];
  const length = Math.sqrt(nx * nx + ny * ny + nz * nz);
  if (length > 0) {
    const ux = nx / length;
    const uy = ny / length;
    const uz = nz / length;
    // c lies beside the arc when it is on b's side of a and on a's side of b.
    const afterA =
      c[0] * (uy * a[2] - uz * a[1]) +
      c[1] * (uz * a[0] - ux * a[2]) +
      c[2] * (ux * a[1] - uy * a[0]);
    const beforeB =
      c[0] * (b[1] * uz - b[2] * uy) +
      c[1] * (b[2] * ux - b[0] * uz) +
      c[2] * (b[0] * uy - b[1] * ux);
    if (afterA >= 0 && beforeB >= 0) {
      const off = Math.abs(c[0] * ux + c[1] * uy + c[2] * uz);
      return Math.asin(Math.min(1, off));
    }
  }
  return Math.acos(Math.min(1, Math.max(dot(c, a), dot(c, b))));
}

/**
 * The shortest distance along the sphere from a point (a station; its coordinates may be
 * decimal text) to a polyline, in kilometres. NaN for an unreadable point or an empty line; a
 * line of one position measures the distance to it.
 */
export function pointToLineDistance(point: LatLngInput, line: readonly LatLng[]): number {
  const position = readLatLng(point);
  if (!position || line.length === 0) return Number.NaN;
  writeUnitVector(position.latitude, position.longitude, c, 0);
  writeUnitVector(line[0].latitude, line[0].longitude, b, 0);
  if (line.length === 1) return Math.acos(Math.min(1, dot(c, b))) * LINE_EARTH_RADIUS_KM;
  let nearest = Infinity;
  for (let i = 1; i < line.length; i += 1) {
    a.set(b);
    writeUnitVector(line[i].latitude, line[i].longitude, b, 0);
    nearest = Math.min(nearest, angleToArc());
  }
  return nearest * LINE_EARTH_RADIUS_KM;
}
