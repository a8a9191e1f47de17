import { useEffect, useState } from 'react';
import { CircleMarker } from 'react-leaflet';

import { location } from '@/platform/location';
import { watchBrowserPosition } from '@/platform/location/browserWatch';

const DOT_STYLE = { color: '#ffffff', weight: 2, fillColor: '#3b82f6', fillOpacity: 1 };

const isAllowed = (state: string) => state === 'granted' || state === 'limited';

/**
 * Whether the browser allows the position, followed through the session: the driver may allow
 * it later (the locate button's prompt, the site settings). Browsers that report no change are
 * asked again when the page gets the focus back, which is where a prompt or settings leave it.
 */
function useLocationAllowed(): boolean {
  const [isAllowedNow, setIsAllowedNow] = useState(false);
  useEffect(() => {
    let isActive = true;
    let status: PermissionStatus | undefined;
    const recheck = () => {
      location
        .checkPermission()
        .then((state) => {
          if (isActive) setIsAllowedNow(isAllowed(state));
        })
        .catch(() => undefined);
    };
    const handleChange = () => {
      if (status) setIsAllowedNow(status.state === 'granted');
    };
    recheck();
    navigator.permissions
      ?.query({ name: 'geolocation' })
      .then((answer) => {
        if (!isActive) return;
        status = answer;
        status.addEventListener('change', handleChange);
      })
      .catch(() => undefined);
    window.addEventListener('focus', recheck);
    return () => {
      isActive = false;
      status?.removeEventListener('change', handleChange);
      window.removeEventListener('focus', recheck);
    };
  }, []);
  return isAllowedNow;
}

/** The driver's position once the browser allows it; this never asks. */
export function UserLocationDot() {
  const isLocationAllowed = useLocationAllowed();
  const [position, setPosition] = useState<[number, number] | null>(null);

  useEffect(() => {
    if (!isLocationAllowed) return undefined;
    // The location service's own watch, so that "Locate me" answers from it at once.
    return watchBrowserPosition(({ latitude, longitude }) => setPosition([latitude, longitude]));
  }, [isLocationAllowed]);

  return isLocationAllowed && position ? (
    <CircleMarker
      center={position}
      radius={7}
      pathOptions={DOT_STYLE}
      interactive={false}
      // Above the base map's town names, with the stations.
      pane="markerPane"
      // Lets the browser journeys find the dot among the map's shapes.
      className="user-location-dot"
    />
  ) : null;
}
