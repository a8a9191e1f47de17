import { useEffect, useState } from 'react';
import { CircleMarker, useMap } from 'react-leaflet';

import { location } from '@/platform/location';

const DOT_STYLE = { color: '#ffffff', weight: 2, fillColor: '#3b82f6', fillOpacity: 1 };

/** The driver's position, once the browser already allows it; this never asks. */
export function UserLocationDot() {
  const map = useMap();
  const [position, setPosition] = useState<[number, number] | null>(null);

  useEffect(() => {
    let isActive = true;
    const handleFound = (event: { latlng: { lat: number; lng: number } }) =>
      setPosition([event.latlng.lat, event.latlng.lng]);
    map.on('locationfound', handleFound);
    location
      .checkPermission()
      .then((state) => {
        if (isActive && (state === 'granted' || state === 'limited')) {
          map.locate({ watch: true, setView: false });
        }
      })
      .catch(() => undefined);
    return () => {
      isActive = false;
      map.off('locationfound', handleFound);
      map.stopLocate();
    };
  }, [map]);

  return position ? (
    <CircleMarker center={position} radius={7} pathOptions={DOT_STYLE} interactive={false} />
  ) : null;
}
