import { useLingui } from '@lingui/react/macro';
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OfflineNotice } from '@/components/OfflineNotice';
import { ScreenHeading } from '@/components/ScreenHeading';
import {
  openMapFilterSheet,
  StationSheet,
  useGetFilteredStations,
  useLiveMarkers,
  useStationAvailability,
  useStationSheet,
} from '@/domains/stations';
import { StationMap } from '@/platform/map';
import { useIsOffline } from '@/store/hooks';
import { hasActiveMapFilter } from '@/store/slices/mapFilters';
import { initialRegion } from '@/utils/location';
import { isWideLayout } from '@/utils/scaling';

import { MapButtons } from './MapButtons';
import { mapViewRef } from './mapViewRef';
import { HEADER_TOP_GAP, NearbyHeader } from './NearbyHeader';
import { MAP_MOVE_MS, OPENING_SPAN, regionAround, toAlignedStationMarkers } from './nearbyRules';
import type { SearchLocationHandle } from './SearchLocation';
import { STATIONS_PANEL_WIDTH, StationsInView, useRegionInView } from './StationsInView';
import { UpdatePrompt } from './UpdatePrompt';
import { useFullscreenMode } from './useFullscreenMode';
import { useLocateMe } from './useLocateMe';
import { useResetChargingTimerWhenInactive, useUpdatePrompt } from './useNearbyEffects';

const BUTTONS_GAP = 16;
const HEADER_SHADOW = 16;

/** The map tab: filtered stations on a map, place search, map buttons and the station card. */
export function Nearby() {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  const { allStations, keptFlags, mapFilters, listAsOf, isListFailing } = useGetFilteredStations();
  // Without a network the stations shown are said to be from before, and from when.
  const isOffline = useIsOffline();
  const offlineSince = isOffline || isListFailing ? listAsOf : undefined;
  // The counts are asked for again while the map is in front.
  const liveStatus = useLiveMarkers(useStationAvailability(useIsFocused()));
  useResetChargingTimerWhenInactive();
  const updatePrompt = useUpdatePrompt();
  const locateMe = useLocateMe();

  const [headerTravel, setHeaderTravel] = useState(0);
  const { isFullscreen, toggleFullscreen } = useFullscreenMode();
  // Read by the map when it is created; a chosen place becomes the centre of the next one.
  const [mapCentre, setMapCentre] = useState(() => regionAround(initialRegion, OPENING_SPAN));
  const stationSheet = useStationSheet();
  const { openStationSheet, closeStationSheet } = stationSheet;
  const searchRef = useRef<SearchLocationHandle>(null);
  // A wide window lists the stations in view beside the map.
  const isWide = isWideLayout(useWindowDimensions().width);
  const inView = useRegionInView(mapCentre, isWide);

  // Markers of the whole list, made once per list; the filters only change which ones show.
  const markers = useMemo(() => toAlignedStationMarkers(allStations), [allStations]);
  const stationsById = useMemo(
    () => new Map(allStations.map((station) => [String(station.id), station])),
    [allStations],
  );

  const handleMarkerPress = useCallback(
    (id: string) => {
      const station = stationsById.get(id);
      if (station) openStationSheet(station);
    },
    [stationsById, openStationSheet],
  );

  const handleMapMoveStart = useCallback(() => {
    closeStationSheet();
    searchRef.current?.mapMoved();
  }, [closeStationSheet]);

  const handlePlaceChosen = useCallback(
    (latitude: number, longitude: number, latitudeDelta: number, longitudeDelta: number) => {
      const place = { latitude, longitude, latitudeDelta, longitudeDelta };
      mapViewRef.current?.animateToRegion(place, MAP_MOVE_MS);
      setMapCentre(place);
    },
    [],
  );

  const handleHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      // Travel the whole way out, shadow included, whatever the slide's current offset.
      setHeaderTravel(Math.max(height + insets.top + HEADER_TOP_GAP, y + height) + HEADER_SHADOW);
    },
    [insets.top],
  );

  return (
    <View style={styles.screen} testID="nearby-screen">
      <ScreenHeading>{t`Nearby`}</ScreenHeading>
      {/* Edge to edge: the bar is always drawn over the map. */}
      <StatusBar style="dark" />
      <View style={styles.row}>
        {isWide && (
          <StationsInView
            stations={allStations}
            keptFlags={keptFlags}
            region={inView.region}
            liveStatus={liveStatus}
            onStationPress={openStationSheet}
          />
        )}
        <View style={styles.mapArea}>
          <StationMap
            ref={mapViewRef}
            markers={markers}
            keptFlags={keptFlags}
            liveStatus={liveStatus}
            initialRegion={mapCentre}
            onMarkerPress={handleMarkerPress}
            onMapPress={closeStationSheet}
            onRegionChangeStart={handleMapMoveStart}
            onRegionChangeComplete={inView.onRegionChangeComplete}
            testID="station-map"
          />
          <NearbyHeader
            onItemPress={handlePlaceChosen}
            searchRef={searchRef}
            raisedBy={isFullscreen ? headerTravel : 0}
            onLayout={handleHeaderLayout}
          >
            {offlineSince !== undefined && (
              <OfflineNotice keptAt={offlineSince} subject="stations" style={styles.notice} />
            )}
          </NearbyHeader>
          <MapButtons
            hasActiveFilter={hasActiveMapFilter(mapFilters)}
            onFilterPress={openMapFilterSheet}
            onLocatePress={() => void locateMe()}
            isFullscreen={isFullscreen}
            onFullscreenPress={toggleFullscreen}
            bottom={BUTTONS_GAP + (isFullscreen ? insets.bottom : 0)}
          />
        </View>
      </View>
      <StationSheet
        control={stationSheet}
        leftInset={isWide ? STATIONS_PANEL_WIDTH : 0}
        testID="station-sheet"
      />
      <UpdatePrompt
        open={updatePrompt.isOpen}
        onClose={updatePrompt.close}
        onUpdate={updatePrompt.openStore}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  mapArea: { flex: 1 },
  notice: { marginTop: 8 },
});
