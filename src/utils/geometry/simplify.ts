import { KM_PER_DEGREE, type LatLng } from './sphere';

/**
 * The route line is simplified with this tolerance before stations are measured against it.
 * It is read in kilometres: read as 0.2 degrees (about 20 km) a winding 200-km road such as
 * Kathmandu–Pokhara collapses to a straight line and the stations beside the road drawn on the
 * map are missed; at 0.2 km the line keeps its bends (about 130 points there).
 */
export const ROUTE_SIMPLIFY_TOLERANCE_KM = 0.2;

/**
 * Indices of the points kept when a line given as flat (longitude, latitude) pairs is simplified
 * with `toleranceDegrees`, in order. The steps and their arithmetic are those of the usual
 * JavaScript line simplification (drop points lying exactly on the line between their
 * neighbours, drop points closer than the tolerance to the last kept one, then Douglas–Peucker),
 * so the kept line is the same point for point.
 */
export function simplifyLineIndices(xy: Float64Array, toleranceDegrees: number): Int32Array {
  const count = xy.length >> 1;
  if (count <= 1) return Int32Array.from({ length: count }, (_, i) => i);
  const cleaned = dropCollinear(xy, count);
  if (cleaned.length <= 2) return Int32Array.from(cleaned);
  const sqTolerance = toleranceDegrees * toleranceDegrees;
  const radial = simplifyRadial(xy, cleaned, sqTolerance);
  return Int32Array.from(simplifyDouglasPeucker(xy, radial, sqTolerance));
}

function samePoint(xy: Float64Array, a: number, b: number): boolean {
  return xy[2 * a] === xy[2 * b] && xy[2 * a + 1] === xy[2 * b + 1];
}

// Whether point p lies exactly on the segment from s to e (no tolerance, ends included).
function isOnSegment(xy: Float64Array, s: number, e: number, p: number): boolean {
  const x = xy[2 * p];
  const y = xy[2 * p + 1];
  const x1 = xy[2 * s];
  const y1 = xy[2 * s + 1];
  const x2 = xy[2 * e];
  const y2 = xy[2 * e + 1];
  const dxc = x - x1;
  const dyc = y - y1;
  const dxl = x2 - x1;
  const dyl = y2 - y1;
  if (dxc * dyl - dyc * dxl !== 0) return false;
  if (dxl === 0 && dyl === 0) return x === x1 && y === y1;
  if (Math.abs(dxl) >= Math.abs(dyl)) return dxl > 0 ? x1 <= x && x <= x2 : x2 <= x && x <= x1;
  return dyl > 0 ? y1 <= y && y <= y2 : y2 <= y && y <= y1;
}

function dropCollinear(xy: Float64Array, count: number): number[] {
  if (count === 2 && !samePoint(xy, 0, 1)) return [0, 1];
  const kept = [0];
  let a = 0;
  let b = 1;
  let c = 2;
  while (c < count) {
    if (isOnSegment(xy, a, c, b)) {
      b = c;
    } else {
      kept.push(b);
      a = b;
      b += 1;
      c = b;
    }
    c += 1;
  }
  kept.push(b);
  return kept;
}

function sqDistance(xy: Float64Array, p: number, q: number): number {
  const dx = xy[2 * p] - xy[2 * q];
  const dy = xy[2 * p + 1] - xy[2 * q + 1];
  return dx * dx + dy * dy;
}

function sqSegmentDistance(xy: Float64Array, p: number, p1: number, p2: number): number {
  let x = xy[2 * p1];
  let y = xy[2 * p1 + 1];
  let dx = xy[2 * p2] - x;
  let dy = xy[2 * p2 + 1] - y;
  if (dx !== 0 || dy !== 0) {
    const t = ((xy[2 * p] - x) * dx + (xy[2 * p + 1] - y) * dy) / (dx * dx + dy * dy);
    if (t > 1) {
      x = xy[2 * p2];
      y = xy[2 * p2 + 1];
    } else if (t > 0) {
      x += dx * t;
      y += dy * t;
    }
  }
  dx = xy[2 * p] - x;
  dy = xy[2 * p + 1] - y;
  return dx * dx + dy * dy;
}

function simplifyRadial(xy: Float64Array, points: number[], sqTolerance: number): number[] {
  let previous = points[0];
  const kept = [previous];
  let point = previous;
  for (let i = 1; i < points.length; i += 1) {
    point = points[i];
    if (sqDistance(xy, point, previous) > sqTolerance) {
      kept.push(point);
      previous = point;
    }
  }
  if (previous !== point) kept.push(point);
  return kept;
}

function simplifyDouglasPeucker(xy: Float64Array, points: number[], sqTolerance: number): number[] {
  const last = points.length - 1;
  const kept = [points[0]];
  douglasPeuckerStep(xy, points, 0, last, sqTolerance, kept);
  kept.push(points[last]);
  return kept;
}

function douglasPeuckerStep(
  xy: Float64Array,
  points: number[],
  first: number,
  last: number,
  sqTolerance: number,
  kept: number[],
): void {
  let maxSqDistance = sqTolerance;
  let index = -1;
  for (let i = first + 1; i < last; i += 1) {
    const sq = sqSegmentDistance(xy, points[i], points[first], points[last]);
    if (sq > maxSqDistance) {
      index = i;
      maxSqDistance = sq;
    }
  }
  if (index < 0) return;
  if (index - first > 1) douglasPeuckerStep(xy, points, first, index, sqTolerance, kept);
  kept.push(points[index]);
  if (last - index > 1) douglasPeuckerStep(xy, points, index, last, sqTolerance, kept);
}

/** Flat (longitude, latitude) pairs of a list of positions. */
export function toLngLatPairs(points: readonly LatLng[]): Float64Array {
  const xy = new Float64Array(points.length * 2);
  for (let i = 0; i < points.length; i += 1) {
    xy[2 * i] = points[i].longitude;
    xy[2 * i + 1] = points[i].latitude;
  }
  return xy;
}

/**
 * A shorter list of the route's positions, in order, that keeps its course: no point of the
 * route lies farther than about `toleranceKm` from it.
 */
export function simplifyPolyline<T extends LatLng>(points: readonly T[], toleranceKm: number): T[] {
  const kept = simplifyLineIndices(toLngLatPairs(points), toleranceKm / KM_PER_DEGREE);
  return Array.from(kept, (index) => points[index]);
}
