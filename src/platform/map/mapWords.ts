import { useSyncExternalStore } from 'react';

/** The few words and numbers the maps write themselves, in the app's language. */
export type MapWords = {
  /** The station map's name for a screen reader. */
  region: string;
  /** A cluster badge's name: "12 stations". */
  stations: (count: number) => string;
  /** A cluster badge's count as drawn. */
  count: (count: number) => string;
};

const ENGLISH: MapWords = {
  region: 'Map of charging stations',
  stations: (count) => `${count} stations`,
  count: (count) => String(count),
};

let words = ENGLISH;
const listeners = new Set<() => void>();

/** Set by the app whenever its language changes; open maps take the new words at once. */
export function setMapWords(next: MapWords): void {
  if (next === words) return;
  words = next;
  for (const listener of listeners) listener();
}

export const currentMapWords = (): MapWords => words;

export function subscribeMapWords(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const useMapWords = (): MapWords =>
  useSyncExternalStore(subscribeMapWords, currentMapWords, currentMapWords);
