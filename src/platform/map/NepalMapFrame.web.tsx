import type { Map as LeafletMap } from 'leaflet';
import { useImperativeHandle, useState, type ForwardedRef, type ReactNode } from 'react';
import { MapContainer, TileLayer } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { config } from '@/utils/config';

import { baseMapColors, useBaseMap } from './baseMap';
import { BaseMapLayer } from './BaseMapLayer.web';
import { regionBounds } from './leafletGeometry';
import { useBrowserOnline, useMapResize } from './leafletHooks';
import type { MapViewHandle, Region } from './types';
import { UserLocationDot } from './UserLocationDot.web';

const MAX_ZOOM = 20;

type NepalMapFrameProps = {
  initialRegion: Region;
  minZoom: number;
  /** Given the map once Leaflet has made it. */
  onMap: (map: LeafletMap | null) => void;
  testID?: string;
  /** The layers drawn over the map: pins, a route. */
  children?: ReactNode;
};

/**
 * A Leaflet map over the whole view: tiles where there is a tile address and a network, else the
 * backend's drawn map of Nepal (offline, the copy kept from before); the driver's dot on top.
 */
export function NepalMapFrame({
  initialRegion,
  minZoom,
  onMap,
  testID,
  children,
}: NepalMapFrameProps) {
  const isOnline = useBrowserOnline();
  const [initialBounds] = useState(() => regionBounds(initialRegion));
  const showsTiles = config.mapTileUrl !== '' && isOnline;
  const baseMap = useBaseMap(!showsTiles);
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <MapContainer
        ref={onMap}
        bounds={initialBounds}
        minZoom={minZoom}
        maxZoom={MAX_ZOOM}
        // Half steps, so that the lowest zoom of 7.5 can be reached.
        zoomSnap={0.5}
        zoomDelta={0.5}
        zoomControl={false}
        attributionControl={showsTiles}
        style={{ height: '100%', width: '100%', background: baseMapColors.land }}
      >
        {showsTiles ? <TileLayer url={config.mapTileUrl} maxZoom={MAX_ZOOM} /> : null}
        {baseMap ? <BaseMapLayer baseMap={baseMap} /> : null}
        {children}
        <UserLocationDot />
      </MapContainer>
    </View>
  );
}

/** The map a frame made, kept to its view's size, and the camera handle a screen moves it by. */
export function useNepalMap(ref: ForwardedRef<MapViewHandle>) {
  const [map, setMap] = useState<LeafletMap | null>(null);
  useMapResize(map);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => {
        if (!map) return;
        const bounds = regionBounds(region);
        if (durationMs > 0) map.flyToBounds(bounds, { duration: durationMs / 1000 });
        else map.fitBounds(bounds);
      },
    }),
    [map],
  );
  return { map, setMap };
}
