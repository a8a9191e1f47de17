import { createHash } from 'node:crypto';

import { lineString, polygon } from '@turf/helpers';
import simplifyShape from '@turf/simplify';
import type { Feature, MultiLineString, MultiPolygon, Polygon, Position } from 'geojson';
import { feature, mesh, type neighbors, type quantize } from 'topojson-client';

import { highways, places, type Place } from '../geo/gazetteer';
import { NEPALI_NEIGHBOUR_NAMES, NEPALI_PLACE_NAMES } from '../geo/nepaliNames';

/** A label on the map: where, what, and from which zoom on it is drawn. */
export type BaseMapPlace = {
  name: string;
  /** The same name in Devanagari, for the map in Nepali. */
  nameNe?: string;
  lat: number;
  lng: number;
  minZoom: number;
  isCity: boolean;
};
export type BaseMapRoad = { name: string; major: boolean; path: [number, number][] };

/**
 * The map drawn under the stations when no tile service is set: Nepal's outline, the borders
 * around it, the highways as roads and the towns as labels. Coordinates are [lat, lng] pairs.
 */
export type BaseMap = {
  version: 1;
  /** South-west and north-east corners of the area drawn. */
  bounds: [[number, number], [number, number]];
  /** Nepal's outline, one ring per part. */
  country: [number, number][][];
  /** International borders in and around the area, one line per stretch. */
  borders: [number, number][][];
  neighbours: { name: string; nameNe?: string; lat: number; lng: number }[];
  roads: BaseMapRoad[];
  places: BaseMapPlace[];
};

/** Nepal with a margin of its neighbours; borders beyond are of no use to a driver here. */
const AREA = { south: 25.3, west: 79.0, north: 31.5, east: 89.5 };
/** About 100 m: finer than the outline's own accuracy, and it keeps the answer small. */
const DECIMALS = 3;
/** Simplification tolerance of the outline in degrees (about 150 m). */
const OUTLINE_TOLERANCE = 0.0015;
const NEPAL_ID = '524';
/** Where the neighbours' names are written, away from the border. */
const NEIGHBOURS = [
  { name: 'INDIA', lat: 26.3, lng: 83.2 },
  { name: 'CHINA', lat: 30.6, lng: 84.6 },
  { name: 'BHUTAN', lat: 27.4, lng: 90.2 },
];

const round = (value: number) => Number(value.toFixed(DECIMALS));
const toLatLng = ([lng, lat]: Position): [number, number] => [round(lat), round(lng)];

const inArea = ([lng, lat]: Position) =>
  lat >= AREA.south && lat <= AREA.north && lng >= AREA.west && lng <= AREA.east;

/** Cuts a line into the stretches that run inside the area (with one point beyond, to the edge). */
function clipLine(line: Position[]): Position[][] {
  const runs: Position[][] = [];
  let run: Position[] = [];
  line.forEach((point, index) => {
    const isInside = inArea(point);
    const next = line[index + 1];
    const previous = line[index - 1];
    if (isInside || (next && inArea(next)) || (previous && inArea(previous))) run.push(point);
    else if (run.length) {
      runs.push(run);
      run = [];
    }
  });
  if (run.length) runs.push(run);
  return runs.filter((stretch) => stretch.length > 1);
}

/** Drops points that round onto the one before, which the rounding makes common. */
function dedupe(path: [number, number][]): [number, number][] {
  return path.filter(
    (point, index) =>
      index === 0 || point[0] !== path[index - 1][0] || point[1] !== path[index - 1][1],
  );
}

// The topology types, read off the client's own signatures.
type GeometryObject = Parameters<typeof neighbors>[0][number];
type Atlas = ReturnType<typeof quantize<{ countries: GeometryObject }>>;

function loadAtlas(file: string): Atlas {
  // Natural Earth through the world-atlas package; read from disk, never fetched.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(file) as Atlas;
}

function nepalOutline(): [number, number][][] {
  const atlas = loadAtlas('world-atlas/countries-10m.json');
  const nepal = atlas.objects.countries;
  if (nepal.type !== 'GeometryCollection') throw new Error('world-atlas: no country collection');
  const geometry = nepal.geometries.find((country) => String(country.id) === NEPAL_ID);
  if (!geometry) throw new Error('world-atlas: Nepal is missing');
  const shape = (feature(atlas, geometry) as Feature<Polygon | MultiPolygon>).geometry;
  const rings =
    shape.type === 'Polygon' ? [shape.coordinates[0]] : shape.coordinates.map((part) => part[0]);
  return rings.map((ring) => {
    const simple = simplifyShape(polygon([ring]), {
      tolerance: OUTLINE_TOLERANCE,
      highQuality: true,
    });
    return dedupe(simple.geometry.coordinates[0].map(toLatLng));
  });
}

function bordersAround(): [number, number][][] {
  const atlas = loadAtlas('world-atlas/countries-50m.json');
  // Lines between two neighbours: an arc of one country alone is a coast, and Nepal's own border
  // is its finer outline.
  const isNepal = (country: GeometryObject) => String(country.id) === NEPAL_ID;
  const lines = mesh(
    atlas,
    atlas.objects.countries,
    (a, b) => a !== b && !isNepal(a) && !isNepal(b),
  ) as MultiLineString;
  return lines.coordinates
    .flatMap(clipLine)
    .map((line) =>
      dedupe(
        simplifyShape(lineString(line), { tolerance: 0.005 }).geometry.coordinates.map(toLatLng),
      ),
    )
    .filter((line) => line.length > 1);
}

/** From which zoom a place is labelled: cities first, city quarters only close up. */
export function labelMinZoom(place: Pick<Place, 'kind' | 'weight'>): number {
  switch (place.kind) {
    case 'city':
      return place.weight >= 4 ? 7 : 8;
    case 'town':
      return place.weight >= 2 ? 9 : 10;
    case 'waypoint':
      return 11;
    case 'locality':
      return 12;
  }
}

const URBAN = 'urban';

export function buildBaseMap(): BaseMap {
  return {
    version: 1,
    bounds: [
      [AREA.south, AREA.west],
      [AREA.north, AREA.east],
    ],
    country: nepalOutline(),
    borders: bordersAround(),
    neighbours: NEIGHBOURS.map((neighbour) => ({
      ...neighbour,
      nameNe: NEPALI_NEIGHBOUR_NAMES[neighbour.name],
    })),
    roads: highways.map((highway) => ({
      name: highway.name,
      major: highway.terrain !== URBAN,
      path: dedupe(highway.route.map((place) => [round(place.latitude), round(place.longitude)])),
    })),
    places: places.map((place) => ({
      name: place.name,
      nameNe: NEPALI_PLACE_NAMES[place.name],
      lat: round(place.latitude),
      lng: round(place.longitude),
      minZoom: labelMinZoom(place),
      isCity: place.kind === 'city',
    })),
  };
}

/** The answer as sent: built once, with an entity tag of its content. */
export type BaseMapAnswer = { body: string; etag: string };

let cached: BaseMapAnswer | undefined;

export function baseMapAnswer(): BaseMapAnswer {
  if (!cached) {
    const body = JSON.stringify(buildBaseMap());
    const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`;
    cached = { body, etag };
  }
  return cached;
}
