import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useLingui } from '@lingui/react/macro';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AlwaysOpenSheet, Loader, OfflineNotice, ScreenHeading } from '@/components';
import {
  openMapFilterSheet,
  StationSheet,
  useGetAllStations,
  useStationSheet,
} from '@/domains/stations';
import { useStoreTripsMutation, hasRouteFilter } from '@/domains/trips';
import type { TripRecord } from '@/domains/trips';
import { i18n } from '@/i18n';
import type { DirectionsResult } from '@/platform/directions';
import { RouteMap } from '@/platform/map';
import { useAppSelector } from '@/store/hooks';
import { SCAN_BUTTON_RISE } from '@/theme/tabBar';
import { calculateSourceDestinationRegion } from '@/utils/geometry';

import { FilterButton } from './FilterButton';
import { RecentTrips } from './RecentTrips';
import { toRouteMarkers } from './routeMarkers';
import { SearchPanel, type SearchPanelHandle } from './SearchPanel';
import { tripMapViewRef } from './tripMapViewRef';
import {
  CAMERA_MOVE_MS,
  DESTINATION_SPAN,
  INITIAL_RADIUS_KM,
  PLANNER_REGION,
  isSamePlace,
  restoreTrip,
  SAME_DESTINATION,
  SAME_SOURCE,
  SECOND_MOVE_DELAY_MS,
  shouldStoreTrip,
  storeTripBody,
  type PlacePosition,
  type RouteEnds,
} from './tripRules';
import { useStationsAlongRoute } from './useStationsAlongRoute';
import { useTripRoute } from './useTripRoute';

const FULL_HEIGHT_INDEX = 1;

type TripPlannerMapProps = { tripsLoading: boolean; refetchTrips: () => void };

/** The planner of a logged-in driver: places, route, stations along it and the saved trips. */
export function TripPlannerMap({ tripsLoading, refetchTrips }: TripPlannerMapProps) {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  const isFocused = useIsFocused();
  // The saved-trips sheet rests above the tab bar and its raised scan button.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const [sourcePosition, setSourcePosition] = useState<PlacePosition | null>(null);
  const [destinationPosition, setDestinationPosition] = useState<PlacePosition | null>(null);
  const [radiusKm, setRadiusKm] = useState(INITIAL_RADIUS_KM);
  const [sameEndError, setSameEndError] = useState<'source' | 'destination' | null>(null);
  // Trips the planner has already: a route joining the same places is not stored again.
  const restoredTrip = useRef<RouteEnds | null>(null);
  const storedLast = useRef<RouteEnds | null>(null);
  const [panelHeight, setPanelHeight] = useState(0);
  const panelRef = useRef<SearchPanelHandle>(null);
  const tripsSheetRef = useRef<BottomSheetModal>(null);
  const stationSheet = useStationSheet();
  const { openStationSheet } = stationSheet;
  const [storeTrips] = useStoreTripsMutation();
  const { allStations } = useGetAllStations();
  const mapFilters = useAppSelector((state) => state.mapFilter);

  // The route handler reads the ends and radius of the moment the route arrives.
  const latest = useRef({ sourcePosition, destinationPosition, radiusKm });
  useEffect(() => {
    latest.current = { sourcePosition, destinationPosition, radiusKm };
  }, [sourcePosition, destinationPosition, radiusKm]);

  const handleMapDirectionReady = useCallback(
    (answer: DirectionsResult) => {
      const { sourcePosition: source, destinationPosition: destination } = latest.current;
      if (!source || !destination) return;
      const ends = { source, destination };
      if (shouldStoreTrip(ends, [restoredTrip.current, storedLast.current])) {
        storedLast.current = ends;
        // Its answer and failure are not read: a trip that failed to store is just not listed.
        void storeTrips(
          storeTripBody(source, destination, latest.current.radiusKm, answer.distance),
        );
      }
      tripMapViewRef.current?.animateToRegion(
        {
          latitude: destination.latitude,
          longitude: destination.longitude,
          latitudeDelta: DESTINATION_SPAN,
          longitudeDelta: DESTINATION_SPAN,
        },
        CAMERA_MOVE_MS,
      );
      setTimeout(() => {
        tripMapViewRef.current?.animateToRegion(
          calculateSourceDestinationRegion({
            sourcePosition: source,
            destinationPosition: destination,
          }),
          CAMERA_MOVE_MS,
        );
      }, SECOND_MOVE_DELAY_MS);
    },
    [storeTrips],
  );

  const { route, keptAt, isLoading } = useTripRoute(
    sourcePosition,
    destinationPosition,
    handleMapDirectionReady,
  );
  const stations = useStationsAlongRoute({
    allStations,
    route,
    source: sourcePosition,
    destination: destinationPosition,
    radiusKm,
    filters: mapFilters,
  });
  const markers = useMemo(() => toRouteMarkers(stations), [stations]);
  const stationsById = useMemo(
    () => new Map(stations.map((station) => [String(station.id), station])),
    [stations],
  );

  const handleMarkerPress = useCallback(
    (id: string) => {
      const station = stationsById.get(id);
      if (station) openStationSheet(station);
    },
    [stationsById, openStationSheet],
  );

  const handleRestoreTrip = useCallback((trip: TripRecord) => {
    const restored = restoreTrip(trip, latest.current.radiusKm);
    if (!restored) return;
    restoredTrip.current = restored;
    setSameEndError(null);
    setSourcePosition(restored.source);
    setDestinationPosition(restored.destination);
    panelRef.current?.showAddresses(restored.source.address, restored.destination.address);
    tripsSheetRef.current?.snapToIndex(0);
    setRadiusKm(restored.radiusKm);
  }, []);

  // The same place at both ends is no trip: the field says so and nothing is routed.
  const handleSourceChosen = useCallback((place: PlacePosition) => {
    const { destinationPosition: destination } = latest.current;
    const isSame = destination !== null && isSamePlace(place, destination);
    setSameEndError(isSame ? 'source' : null);
    setSourcePosition(isSame ? null : place);
  }, []);

  const handleDestinationChosen = useCallback((place: PlacePosition) => {
    const { sourcePosition: source } = latest.current;
    const isSame = source !== null && isSamePlace(place, source);
    setSameEndError(isSame ? 'destination' : null);
    setDestinationPosition(isSame ? null : place);
  }, []);

  const handleTripsSheetChange = useCallback(
    (index: number) => {
      if (index === FULL_HEIGHT_INDEX) refetchTrips();
    },
    [refetchTrips],
  );

  const hasBothEnds = !!sourcePosition && !!destinationPosition;
  return (
    <View style={styles.screen} testID="trip-planner">
      <ScreenHeading>{t`My trips`}</ScreenHeading>
      <RouteMap
        ref={tripMapViewRef}
        initialRegion={PLANNER_REGION}
        markers={markers}
        onMarkerPress={handleMarkerPress}
        route={hasBothEnds ? (route?.coordinates ?? null) : null}
        start={sourcePosition}
        end={destinationPosition}
        testID="trip-map"
      />
      <View
        style={styles.panelHost}
        onLayout={(event) => setPanelHeight(event.nativeEvent.layout.height)}
      >
        <SearchPanel
          ref={panelRef}
          radiusKm={radiusKm}
          route={route}
          onSourceChosen={handleSourceChosen}
          onDestinationChosen={handleDestinationChosen}
          sourceError={sameEndError === 'source' ? i18n._(SAME_SOURCE) : undefined}
          destinationError={sameEndError === 'destination' ? i18n._(SAME_DESTINATION) : undefined}
          onRadiusChosen={setRadiusKm}
          top={insets.top}
        />
        {keptAt !== undefined && hasBothEnds && (
          <OfflineNotice keptAt={keptAt} style={styles.notice} testID="trip-offline-notice" />
        )}
      </View>
      <FilterButton
        hasActiveFilter={hasRouteFilter(mapFilters)}
        onPress={openMapFilterSheet}
        top={panelHeight + 12}
      />
      {isLoading && (
        <View style={styles.loader} testID="trip-route-loader">
          <Loader />
        </View>
      )}
      {isFocused && (
        <AlwaysOpenSheet
          sheetRef={tripsSheetRef}
          sheetChangesHandler={handleTripsSheetChange}
          bottomInset={tabBarHeight + SCAN_BUTTON_RISE}
        >
          <RecentTrips onPress={handleRestoreTrip} loading={tripsLoading} />
        </AlwaysOpenSheet>
      )}
      <StationSheet control={stationSheet} overOpenSheet testID="trip-station-sheet" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  panelHost: { position: 'absolute', top: 0, left: 0, right: 0 },
  notice: { marginTop: 8 },
  loader: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.15)',
  },
});
