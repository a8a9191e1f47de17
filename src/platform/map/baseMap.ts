import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { config } from '@/utils/config';
import { logger } from '@/utils/logger';

/** A [latitude, longitude] pair, as the base map sends its points. */
export type LatLngPair = [number, number];

export type BaseMapPlace = {
  name: string;
  /** The name in Devanagari, drawn when the map's labels are in Nepali. */
  nameNe?: string;
  lat: number;
  lng: number;
  /** The zoom from which the place is labelled. */
  minZoom: number;
  isCity: boolean;
};

export type BaseMapRoad = { name: string; major: boolean; path: LatLngPair[] };

/** The map drawn under the stations when there are no tiles: outline, borders, roads, towns. */
export type BaseMap = {
  country: LatLngPair[][];
  borders: LatLngPair[][];
  neighbours: { name: string; nameNe?: string; lat: number; lng: number }[];
  roads: BaseMapRoad[];
  places: BaseMapPlace[];
};

/** Where the backend serves it. */
export const baseMapUrl = () => `${config.BASE_URL}/maps/basemap.json`;

/** Colours of the embedded map, shared by the phone and the browser drawing. */
export const baseMapColors = {
  /** The neighbours' land, also the map's background. */
  land: '#e3e6dd',
  nepal: '#f5f8f0',
  outline: '#8e9c84',
  border: '#aab0a3',
  road: '#f0b44c',
  roadCasing: '#ffffff',
  street: '#ffffff',
  streetCasing: '#d4d8ce',
  label: '#3b4638',
  neighbourLabel: '#9aa092',
} as const;

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function pairs(value: unknown): LatLngPair[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (point): point is LatLngPair =>
      Array.isArray(point) && isNumber(point[0]) && isNumber(point[1]),
  );
}

function lines(value: unknown): LatLngPair[][] {
  return Array.isArray(value) ? value.map(pairs).filter((line) => line.length > 1) : [];
}

function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value)
    ? value.filter(
        (item): item is Record<string, unknown> => typeof item === 'object' && item !== null,
      )
    : [];
}

/** Reads the backend's answer; parts that do not decode are left out rather than drawn wrong. */
export function decodeBaseMap(raw: unknown): BaseMap | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const body = raw as Record<string, unknown>;
  const country = lines(body.country);
  if (country.length === 0) return null;
  return {
    country,
    borders: lines(body.borders),
    neighbours: records(body.neighbours).flatMap((item) =>
      typeof item.name === 'string' && isNumber(item.lat) && isNumber(item.lng)
        ? [
            {
              name: item.name,
              ...(typeof item.nameNe === 'string' ? { nameNe: item.nameNe } : {}),
              lat: item.lat,
              lng: item.lng,
            },
          ]
        : [],
    ),
    roads: records(body.roads).flatMap((item) => {
      const path = pairs(item.path);
      return typeof item.name === 'string' && path.length > 1
        ? [{ name: item.name, major: item.major !== false, path }]
        : [];
    }),
    places: records(body.places).flatMap((item) =>
      typeof item.name === 'string' && isNumber(item.lat) && isNumber(item.lng)
        ? [
            {
              name: item.name,
              ...(typeof item.nameNe === 'string' ? { nameNe: item.nameNe } : {}),
              lat: item.lat,
              lng: item.lng,
              minZoom: isNumber(item.minZoom) ? item.minZoom : 12,
              isCity: item.isCity === true,
            },
          ]
        : [],
    ),
  };
}

let loading: Promise<BaseMap | null> | undefined;
let hasLoggedFailure = false;

/**
 * The base map, asked for once per run; the answer is cacheable, so the HTTP cache (and the
 * browser's offline copy) keep it between runs. A failed answer lets a later call try again.
 */
export function loadBaseMap(): Promise<BaseMap | null> {
  loading ??= fetch(baseMapUrl(), { headers: { Accept: 'application/json' } })
    .then(async (response) => {
      if (!response.ok) throw new Error(`status ${response.status}`);
      return decodeBaseMap(await response.json());
    })
    .catch((error: unknown) => {
      // Once per run: a missing base map is retried at every map, and logged only the first time.
      if (!hasLoggedFailure) logger.error('Error loading the base map:', error);
      hasLoggedFailure = true;
      loading = undefined;
      return null;
    });
  return loading;
}

/** For tests: forget the loaded base map. */
export function forgetBaseMap(): void {
  loading = undefined;
}

/** The language the map's place names are drawn in; the app sets it with its own. */
export type LabelLanguage = 'en' | 'ne';

let labelLanguage: LabelLanguage = 'en';
const labelListeners = new Set<() => void>();

export function setMapLabelLanguage(language: LabelLanguage): void {
  if (language === labelLanguage) return;
  labelLanguage = language;
  for (const listener of labelListeners) listener();
}

function subscribeLabels(listener: () => void) {
  labelListeners.add(listener);
  return () => labelListeners.delete(listener);
}

/**
 * The map with its places and neighbours named in `language` (roads keep their numbers). The
 * label boxes are measured on these names, so labels stay apart in either script.
 */
export function inLabelLanguage(baseMap: BaseMap, language: LabelLanguage): BaseMap {
  if (language === 'en') return baseMap;
  return {
    ...baseMap,
    neighbours: baseMap.neighbours.map((item) => ({ ...item, name: item.nameNe ?? item.name })),
    places: baseMap.places.map((item) => ({ ...item, name: item.nameNe ?? item.name })),
  };
}

/** The base map once loaded, while `isNeeded`, named in the app's language; null before. */
export function useBaseMap(isNeeded: boolean): BaseMap | null {
  const language = useSyncExternalStore(subscribeLabels, () => labelLanguage);
  const loaded = useLoadedBaseMap(isNeeded);
  return useMemo(() => (loaded ? inLabelLanguage(loaded, language) : null), [loaded, language]);
}

function useLoadedBaseMap(isNeeded: boolean): BaseMap | null {
  const [baseMap, setBaseMap] = useState<BaseMap | null>(null);
  useEffect(() => {
    if (!isNeeded) return;
    let isActive = true;
    void loadBaseMap().then((loaded) => {
      if (isActive) setBaseMap(loaded);
    });
    return () => {
      isActive = false;
    };
  }, [isNeeded]);
  return isNeeded ? baseMap : null;
}

/** A point's position in pixels on the web-mercator world at `zoom` (256-pixel tiles). */
export function mercatorPoint(lat: number, lng: number, zoom: number): { x: number; y: number } {
  const scale = 256 * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** Label sizes in pixels, shared with the drawings that use them. */
export const LABEL_FONT_SIZE = { city: 13, town: 11 } as const;
/**
 * Town names hang this far below their place: the stations of a town gather into a badge of
 * 40 centred near it, which would otherwise hide the name (or the name its count).
 */
export const LABEL_DROP_PX = 22;
// Poppins is wide: about 0.6 of the font size per character, plus a little air around.
const labelBox = (place: BaseMapPlace) => {
  const size = place.isCity ? LABEL_FONT_SIZE.city : LABEL_FONT_SIZE.town;
  return { width: place.name.length * size * 0.6 + 6, height: size + 6 };
};

/**
 * The places labelled at `zoom`: those whose zoom has come, most important first, leaving out
 * a label that would overlap one already placed. `project` gives a point's pixel position.
 */
export function placesAtZoom(
  places: BaseMapPlace[],
  zoom: number,
  project: (lat: number, lng: number) => { x: number; y: number },
): BaseMapPlace[] {
  const candidates = places
    .map((place, order) => ({ place, order }))
    .filter(({ place }) => place.minZoom <= zoom)
    .sort(
      (a, b) =>
        Number(b.place.isCity) - Number(a.place.isCity) ||
        a.place.minZoom - b.place.minZoom ||
        a.order - b.order,
    );
  const placed: { left: number; right: number; top: number; bottom: number }[] = [];
  const kept: BaseMapPlace[] = [];
  for (const { place } of candidates) {
    const { x, y } = project(place.lat, place.lng);
    const { width, height } = labelBox(place);
    const box = {
      left: x - width / 2,
      right: x + width / 2,
      top: y - height / 2,
      bottom: y + height / 2,
    };
    const overlaps = placed.some(
      (other) =>
        box.left < other.right &&
        box.right > other.left &&
        box.top < other.bottom &&
        box.bottom > other.top,
    );
    if (overlaps) continue;
    placed.push(box);
    kept.push(place);
  }
  return kept;
}
