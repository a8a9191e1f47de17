import type { Map as LeafletMap } from 'leaflet';
import { useEffect, useState } from 'react';
import { useMapEvents } from 'react-leaflet';

import { boundsToRegion } from './leafletGeometry';
import type { Region } from './types';

type MapEventsProps = {
  onMapPress?: () => void;
  onRegionChangeStart?: () => void;
  onRegionChangeComplete?: (region: Region) => void;
};

/** Passes the map's taps, move starts and move ends on (and the first view); draws nothing. */
export function MapEvents({
  onMapPress,
  onRegionChangeStart,
  onRegionChangeComplete,
}: MapEventsProps) {
  const map = useMapEvents({
    click: () => onMapPress?.(),
    movestart: () => onRegionChangeStart?.(),
    moveend: () => onRegionChangeComplete?.(boundsToRegion(map.getBounds())),
  });
  useEffect(() => {
    onRegionChangeComplete?.(boundsToRegion(map.getBounds()));
  }, [map, onRegionChangeComplete]);
  return null;
}

export function useBrowserOnline(): boolean {
  const [isOnline, setIsOnline] = useState(() => navigator.onLine);
  useEffect(() => {
    const update = () => setIsOnline(navigator.onLine);
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  }, []);
  return isOnline;
}

/** Leaflet measures its box once; tell it when the page resizes the box. */
export function useMapResize(map: LeafletMap | null): void {
  useEffect(() => {
    if (!map || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
}
