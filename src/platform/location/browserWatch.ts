import { createPositionError } from './errors';
import type { Position } from './types';

type Listener = (position: Position) => void;

const listeners = new Set<Listener>();
let watchId: number | undefined;
let latest: Position | undefined;

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

function handleFix({ coords }: GeolocationPosition): void {
  latest = { latitude: coords.latitude, longitude: coords.longitude };
  for (const listener of [...listeners]) listener(latest);
}

/**
 * Follows the browser's position for as long as someone listens: one browser watch for all of
 * them (the map's dot, a position request made meanwhile). Returns the way to stop listening.
 */
export function watchBrowserPosition(listener: Listener): () => void {
  listeners.add(listener);
  const browser = geolocation();
  if (watchId === undefined && browser) {
    // Browser errors (a refused permission, no fix yet) only mean no dot; the watch keeps trying.
    watchId = browser.watchPosition(handleFix, () => undefined, { enableHighAccuracy: false });
  } else if (latest) {
    listener(latest);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0 || watchId === undefined) return;
    geolocation()?.clearWatch(watchId);
    watchId = undefined;
    latest = undefined;
  };
}

/**
 * The running watch's position: its latest fix at once, else its next one. Undefined when no watch
 * runs. A second, one-shot request beside a watch may never be answered by the browser (Chromium
 * waits for a fresh fix the watch already has), which is why a running watch is asked instead.
 */
export function positionFromWatch(timeoutMs: number): Promise<Position> | undefined {
  if (watchId === undefined) return undefined;
  if (latest) return Promise.resolve(latest);
  return new Promise<Position>((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(createPositionError('TIMEOUT', `No position within ${timeoutMs} ms`));
    }, timeoutMs);
    const stop = watchBrowserPosition((position) => {
      clearTimeout(timer);
      stop();
      resolve(position);
    });
  });
}
