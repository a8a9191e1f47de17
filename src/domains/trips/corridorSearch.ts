import {
  EARTH_RADIUS_KM,
  LINE_EARTH_RADIUS_KM,
  writeUnitVector,
  type LatLng,
} from '@/utils/geometry';

import type { StationGrid } from './stationGrid';

/**
 * Distances this close to the radius count as equal to it (1 mm): the same distance worked out
 * two ways differs in its last digits, and "at most R" must keep a station at exactly R.
 */
export const TIE_KM = 1e-6;
// Per segment: normal n, side normals n×a and b×n, then a and b themselves.
const STRIDE = 15;
const RAD_TO_DEG = 180 / Math.PI;

type Box = { lat0: number; lat1: number; lng0: number; lng1: number };

// The box in degrees around an arc (or a point when a === b) that holds every point within
// `angle` radians of it. Latitude changes no faster than distance; longitude by at most
// asin(sin(angle) / cos(latitude)).
function boxAround(lat0: number, lat1: number, lng0: number, lng1: number, angle: number): Box {
  const dLat = angle * RAD_TO_DEG;
  const south = Math.min(lat0, lat1) - dLat;
  const north = Math.max(lat0, lat1) + dLat;
  const poleward = Math.max(Math.abs(south), Math.abs(north));
  let west = Math.min(lng0, lng1);
  let east = Math.max(lng0, lng1);
  if (poleward >= 90 || east - west > 180) {
    west = -180;
    east = 180;
  } else {
    const dLng =
      Math.asin(Math.min(1, Math.sin(angle) / Math.cos((poleward * Math.PI) / 180))) * RAD_TO_DEG;
    west -= dLng;
    east += dLng;
  }
  // A hair wider than needed, against rounding at the box's edge.
  const margin = 1e-9;
  return { lat0: south - margin, lat1: north + margin, lng0: west - margin, lng1: east + margin };
}

type CellRange = { r0: number; r1: number; c0: number; c1: number } | null;

function cellRange(grid: StationGrid, box: Box): CellRange {
  const { rows, cols, cellDegrees, minLat, minLng } = grid;
  const r0 = Math.max(0, Math.floor((box.lat0 - minLat) / cellDegrees));
  const r1 = Math.min(rows - 1, Math.floor((box.lat1 - minLat) / cellDegrees));
  const c0 = Math.max(0, Math.floor((box.lng0 - minLng) / cellDegrees));
  const c1 = Math.min(cols - 1, Math.floor((box.lng1 - minLng) / cellDegrees));
  return r0 > r1 || c0 > c1 ? null : { r0, r1, c0, c1 };
}

type Segments = { data: Float64Array; isPoint: Uint8Array; ranges: CellRange[] };

// Geometry of each segment of the line, given as (longitude, latitude) pairs.
function buildSegments(grid: StationGrid, line: Float64Array, angle: number): Segments {
  const points = line.length >> 1;
  const count = points === 1 ? 1 : Math.max(0, points - 1);
  const data = new Float64Array(count * STRIDE);
  const isPoint = new Uint8Array(count);
  const ranges: CellRange[] = [];
  const ends = new Float64Array(6);
  for (let s = 0; s < count; s += 1) {
    const i = s;
    const j = points === 1 ? 0 : s + 1;
    const lngA = line[2 * i];
    const latA = line[2 * i + 1];
    const lngB = line[2 * j];
    const latB = line[2 * j + 1];
    writeUnitVector(latA, lngA, ends, 0);
    writeUnitVector(latB, lngB, ends, 3);
    const [ax, ay, az, bx, by, bz] = ends;
    const o = s * STRIDE;
    data[o + 9] = ax;
    data[o + 10] = ay;
    data[o + 11] = az;
    data[o + 12] = bx;
    data[o + 13] = by;
    data[o + 14] = bz;
    let nx = ay * bz - az * by;
    let ny = az * bx - ax * bz;
    let nz = ax * by - ay * bx;
    const length = Math.sqrt(nx * nx + ny * ny + nz * nz);
    let south = Math.min(latA, latB);
    let north = Math.max(latA, latB);
    if (length === 0) {
      isPoint[s] = 1;
    } else {
      nx /= length;
      ny /= length;
      nz /= length;
      data[o] = nx;
      data[o + 1] = ny;
      data[o + 2] = nz;
      // n × a, pointing from a towards b; b × n, pointing from b towards a.
      const sax = ny * az - nz * ay;
      const say = nz * ax - nx * az;
      const saz = nx * ay - ny * ax;
      const sbx = by * nz - bz * ny;
      const sby = bz * nx - bx * nz;
      const sbz = bx * ny - by * nx;
      data[o + 3] = sax;
      data[o + 4] = say;
      data[o + 5] = saz;
      data[o + 6] = sbx;
      data[o + 7] = sby;
      data[o + 8] = sbz;
      // The great circle bulges towards the pole between its ends: take in its highest (and
      // lowest) point when that lies on the arc.
      const horizontal = Math.sqrt(nx * nx + ny * ny);
      if (horizontal > 0) {
        for (const sign of [1, -1]) {
          // The point of the circle farthest north (or south): z-axis minus its part along n.
          const vx = -nz * nx * sign;
          const vy = -nz * ny * sign;
          const vz = (1 - nz * nz) * sign;
          const onArc = vx * sax + vy * say + vz * saz >= 0 && vx * sbx + vy * sby + vz * sbz >= 0;
          if (!onArc) continue;
          const latitude = Math.asin(sign * horizontal) * RAD_TO_DEG;
          south = Math.min(south, latitude);
          north = Math.max(north, latitude);
        }
      }
    }
    ranges.push(cellRange(grid, boxAround(south, north, lngA, lngB, angle)));
  }
  return { data, isPoint, ranges };
}

/**
 * List indices of the stations within `radiusKm` of the origin or the destination (haversine on
 * the mean Earth radius), or else of the line (given as flat longitude, latitude pairs, already
 * simplified), in list order. Equality counts as within.
 *
 * Each test is a dot product of unit vectors: within R of a point p when C·p ≥ cos(R / r);
 * beside a segment a→b when C·(n×a) ≥ 0 and C·(b×n) ≥ 0, and then within R when
 * |C·n| ≤ sin(R / r); otherwise the nearer end decides. Only the grid cells under the boxes of
 * the ends and of the segments are visited, and a station once kept is not tested again.
 */
export function searchCorridor(
  grid: StationGrid,
  line: Float64Array,
  origin: LatLng | null,
  destination: LatLng | null,
  radiusKm: number,
): Int32Array {
  if (grid.size === 0 || grid.rows === 0 || !(radiusKm >= 0) || !Number.isFinite(radiusKm)) {
    return new Int32Array(0);
  }
  // Past a quarter of the globe the side tests no longer describe "near"; no radius comes close.
  const lineAngle = Math.min(Math.PI / 2, (radiusKm + TIE_KM) / LINE_EARTH_RADIUS_KM);
  const endAngle = Math.min(Math.PI / 2, (radiusKm + TIE_KM) / EARTH_RADIUS_KM);
  const sinLine = Math.sin(lineAngle);
  const cosLine = Math.cos(lineAngle);
  const cosEnd = Math.cos(endAngle);

  const segments = buildSegments(grid, line, lineAngle);
  const ends = [origin, destination].filter((end): end is LatLng => end !== null);
  const endVectors = new Float64Array(6);
  const endRanges: CellRange[] = ends.map((end, k) => {
    writeUnitVector(end.latitude, end.longitude, endVectors, 3 * k);
    return cellRange(
      grid,
      boxAround(end.latitude, end.latitude, end.longitude, end.longitude, endAngle),
    );
  });

  const { cols, cellStart, slotStation, slotVector } = grid;
  const kept = new Uint8Array(grid.size);
  let keptCount = 0;

  // The ends first: every station within R of an end lies in that end's box.
  endRanges.forEach((range, e) => {
    if (!range) return;
    const ex = endVectors[3 * e];
    const ey = endVectors[3 * e + 1];
    const ez = endVectors[3 * e + 2];
    for (let r = range.r0; r <= range.r1; r += 1) {
      const first = cellStart[r * cols + range.c0];
      const last = cellStart[r * cols + range.c1 + 1];
      for (let slot = first; slot < last; slot += 1) {
        const index = slotStation[slot];
        if (kept[index] === 1) continue;
        const o = 3 * slot;
        if (slotVector[o] * ex + slotVector[o + 1] * ey + slotVector[o + 2] * ez >= cosEnd) {
          kept[index] = 1;
          keptCount += 1;
        }
      }
    }
  });

  // Then each segment against the stations of the cells under its box not kept yet. A row of
  // cells is one run of slots, as cells are numbered row by row.
  const { data, isPoint, ranges } = segments;
  for (let s = 0; s < ranges.length; s += 1) {
    const range = ranges[s];
    if (!range) continue;
    const o = s * STRIDE;
    const beside = isPoint[s] === 0;
    const nx = data[o];
    const ny = data[o + 1];
    const nz = data[o + 2];
    const sax = data[o + 3];
    const say = data[o + 4];
    const saz = data[o + 5];
    const sbx = data[o + 6];
    const sby = data[o + 7];
    const sbz = data[o + 8];
    const ax = data[o + 9];
    const ay = data[o + 10];
    const az = data[o + 11];
    const bx = data[o + 12];
    const by = data[o + 13];
    const bz = data[o + 14];
    for (let r = range.r0; r <= range.r1; r += 1) {
      const first = cellStart[r * cols + range.c0];
      const last = cellStart[r * cols + range.c1 + 1];
      for (let slot = first; slot < last; slot += 1) {
        const index = slotStation[slot];
        if (kept[index] === 1) continue;
        const x = slotVector[3 * slot];
        const y = slotVector[3 * slot + 1];
        const z = slotVector[3 * slot + 2];
        let isNear: boolean;
        if (beside && x * sax + y * say + z * saz >= 0 && x * sbx + y * sby + z * sbz >= 0) {
          isNear = Math.abs(x * nx + y * ny + z * nz) <= sinLine;
        } else {
          const toA = x * ax + y * ay + z * az;
          const toB = x * bx + y * by + z * bz;
          isNear = (toA > toB ? toA : toB) >= cosLine;
        }
        if (isNear) {
          kept[index] = 1;
          keptCount += 1;
        }
      }
    }
  }

  const indices = new Int32Array(keptCount);
  let next = 0;
  for (let index = 0; index < grid.size && next < keptCount; index += 1) {
    if (kept[index] === 1) indices[next++] = index;
  }
  return indices;
}
