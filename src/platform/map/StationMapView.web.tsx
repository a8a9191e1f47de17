import { forwardRef, useEffect } from 'react';

import { MapEvents } from './leafletHooks';
import { useMapWords } from './mapWords';
import { NepalMapFrame, useNepalMap } from './NepalMapFrame.web';
import { StationLayer } from './StationLayer.web';
import { MIN_ZOOM_LEVEL, type MapViewHandle, type StationMapProps } from './types';

/** The station map in the browser: Leaflet with the same clustering as on phones. */
export const StationMap = forwardRef<MapViewHandle, StationMapProps>(function StationMap(
  {
    markers,
    keptFlags,
    liveStatus,
    initialRegion,
    onMarkerPress,
    onMapPress,
    onRegionChangeStart,
    onRegionChangeComplete,
    testID,
  },
  ref,
) {
  const { map, setMap } = useNepalMap(ref);
  const { region } = useMapWords();
  useEffect(() => {
    // Leaflet's container takes focus (arrow keys pan) but has no role or name of its own.
    const container = map?.getContainer();
    container?.setAttribute('role', 'region');
    container?.setAttribute('aria-label', region);
    // A focus stop of its own, told apart from the pins inside it.
    container?.setAttribute('data-testid', 'station-map-region');
  }, [map, region]);

  return (
    <NepalMapFrame
      initialRegion={initialRegion}
      minZoom={MIN_ZOOM_LEVEL}
      onMap={setMap}
      testID={testID}
    >
      <MapEvents
        onMapPress={onMapPress}
        onRegionChangeStart={onRegionChangeStart}
        onRegionChangeComplete={onRegionChangeComplete}
      />
      <StationLayer
        markers={markers}
        keptFlags={keptFlags}
        liveStatus={liveStatus}
        onMarkerPress={onMarkerPress}
      />
    </NepalMapFrame>
  );
});
