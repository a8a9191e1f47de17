import { isOnGlobe, writeUnitVector } from '@/utils/geometry';

/** Position of a station as the grid reads it; null members are skipped. */
export type GridStation = { lat: number | null; lng: number | null };

/** Side of a grid cell in degrees (about 5.5 km north–south here). */
export const CELL_DEGREES = 0.05;
// Stations spread over the whole globe (bad data) must not make the grid huge: past this many
// cells the cells grow instead.
const MAX_CELLS = 1 << 20;

/**
 * The stations of one list as unit vectors on the sphere, sorted into a uniform grid of cells so
 * that a request visits only the cells near its route. Cells hold their stations side by side
 * (in list order within a cell), with their vectors in the same order.
 */
export type StationGrid = {
  /** Length of the station list, skipped stations included. */
  size: number;
  rows: number;
  cols: number;
  cellDegrees: number;
  minLat: number;
  minLng: number;
  /** Slots of cell k: cellStart[k] to cellStart[k + 1]. */
  cellStart: Int32Array;
  /** The list index of the station in each slot. */
  slotStation: Int32Array;
  /** x, y, z of the station in each slot. */
  slotVector: Float64Array;
};

function hasPosition(station: GridStation): station is { lat: number; lng: number } {
  return station.lat !== null && station.lng !== null && isOnGlobe(station.lat, station.lng);
}

export function buildStationGrid(stations: readonly GridStation[]): StationGrid {
  const size = stations.length;
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  let placed = 0;
  for (const station of stations) {
    if (!hasPosition(station)) continue;
    placed += 1;
    if (station.lat < minLat) minLat = station.lat;
    if (station.lat > maxLat) maxLat = station.lat;
    if (station.lng < minLng) minLng = station.lng;
    if (station.lng > maxLng) maxLng = station.lng;
  }
  if (placed === 0) {
    minLat = 0;
    maxLat = 0;
    minLng = 0;
    maxLng = 0;
  }
  let cellDegrees = CELL_DEGREES;
  const area = (maxLat - minLat + CELL_DEGREES) * (maxLng - minLng + CELL_DEGREES);
  if (area / (cellDegrees * cellDegrees) > MAX_CELLS) cellDegrees = Math.sqrt(area / MAX_CELLS);
  const rows = placed === 0 ? 0 : Math.floor((maxLat - minLat) / cellDegrees) + 1;
  const cols = placed === 0 ? 0 : Math.floor((maxLng - minLng) / cellDegrees) + 1;
  const cells = rows * cols;

  const cellOf = new Int32Array(size).fill(-1);
  const cellStart = new Int32Array(cells + 1);
  stations.forEach((station, index) => {
    if (!hasPosition(station)) return;
    const row = Math.min(rows - 1, Math.floor((station.lat - minLat) / cellDegrees));
    const col = Math.min(cols - 1, Math.floor((station.lng - minLng) / cellDegrees));
    const cell = row * cols + col;
    cellOf[index] = cell;
    cellStart[cell + 1] += 1;
  });
  for (let cell = 0; cell < cells; cell += 1) cellStart[cell + 1] += cellStart[cell];

  const cursor = cellStart.slice(0, cells);
  const slotStation = new Int32Array(placed);
  const slotVector = new Float64Array(placed * 3);
  for (let index = 0; index < size; index += 1) {
    const cell = cellOf[index];
    if (cell < 0) continue;
    const slot = cursor[cell];
    cursor[cell] = slot + 1;
    slotStation[slot] = index;
    const station = stations[index] as { lat: number; lng: number };
    writeUnitVector(station.lat, station.lng, slotVector, slot * 3);
  }

  return {
    size,
    rows,
    cols,
    cellDegrees,
    minLat,
    minLng,
    cellStart,
    slotStation,
    slotVector,
  };
}

const grids = new WeakMap<readonly GridStation[], StationGrid>();

/** The grid of a station list, built once per list (the list is never changed in place). */
export function stationGridOf(stations: readonly GridStation[]): StationGrid {
  let grid = grids.get(stations);
  if (!grid) {
    grid = buildStationGrid(stations);
    grids.set(stations, grid);
  }
  return grid;
}
