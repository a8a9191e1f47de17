import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { markerImages } from '@/assets';
import { Title, TouchableOpacity } from '@/components';
import type { StationRecord } from '@/domains/stations';
import { formatDigits } from '@/i18n';
import type { MarkerLive, Region } from '@/platform/map/types';
import { colors } from '@/theme';

import { hasDcPlug, stationsInView, type StationInView } from './nearbyRules';

/** Width of the list beside the map on a wide window. */
export const STATIONS_PANEL_WIDTH = 380;
// A view of the whole country holds thousands; a driver reads the nearest.
const LIST_LIMIT = 200;

/**
 * The region the map shows, followed only while `isFollowing` (the list is drawn): on a phone a
 * move of the map draws nothing again.
 */
export function useRegionInView(initial: Region, isFollowing: boolean) {
  const latestRef = useRef(initial);
  const followingRef = useRef(isFollowing);
  const [region, setRegion] = useState(initial);
  useEffect(() => {
    followingRef.current = isFollowing;
    // The map may have moved while the window was narrow.
    if (isFollowing) setRegion(latestRef.current);
  }, [isFollowing]);
  const onRegionChangeComplete = useCallback((next: Region) => {
    latestRef.current = next;
    if (followingRef.current) setRegion(next);
  }, []);
  return { region, onRegionChangeComplete };
}

type StationRowProps = {
  item: StationInView;
  live: MarkerLive | undefined;
  onPress: (station: StationRecord) => void;
};

const StationRow = memo(function StationRow({ item, live, onPress }: StationRowProps) {
  const { t } = useLingui();
  const { station } = item;
  const km = formatDigits(item.distanceKm.toFixed(1));
  const distance = t`${km} km`;
  const name = station.name;
  const liveLabel = live?.label;
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => onPress(station)}
      accessibilityRole="button"
      accessibilityLabel={
        liveLabel ? t`${name}, ${distance}, ${liveLabel}` : t`${name}, ${distance}`
      }
      testID={`station-row-${station.id}`}
    >
      <Image
        source={hasDcPlug(station) ? markerImages.ic_marker_v2 : markerImages.ic_marker}
        style={styles.pin}
        resizeMode="contain"
      />
      <View style={styles.rowText}>
        <Title typography="subtitle3" numberOfLines={1}>
          {name}
        </Title>
        {station.address !== '' && (
          <Title typography="caption" color={colors.neutral['grey-60']} numberOfLines={1}>
            {station.address}
          </Title>
        )}
        {live && (
          <Title typography="caption" color={live.color} numberOfLines={1}>
            {live.label}
          </Title>
        )}
      </View>
      <Title typography="caption" color={colors.neutral['grey-60']}>
        {distance}
      </Title>
    </TouchableOpacity>
  );
});

type StationsInViewProps = {
  stations: StationRecord[];
  keptFlags: Uint8Array;
  region: Region;
  liveStatus?: ReadonlyMap<string, MarkerLive>;
  onStationPress: (station: StationRecord) => void;
};

/** Beside the map on a wide window: the stations it shows, nearest its centre first. */
export function StationsInView({
  stations,
  keptFlags,
  region,
  liveStatus,
  onStationPress,
}: StationsInViewProps) {
  const { t } = useLingui();
  const inView = useMemo(
    () => stationsInView(stations, keptFlags, region),
    [stations, keptFlags, region],
  );
  const listed = useMemo(() => inView.slice(0, LIST_LIMIT), [inView]);
  const count = inView.length;
  const shown = formatDigits(count);
  const limit = formatDigits(LIST_LIMIT);
  return (
    <View style={styles.panel} testID="stations-in-view">
      <View style={styles.heading}>
        <Title typography="subtitle1" accessibilityRole="header">
          {t`Stations in view`}
        </Title>
        {count > 0 && (
          <Title
            typography="caption"
            color={colors.neutral['grey-60']}
            testID="stations-in-view-count"
          >
            {plural(count, {
              one: `${shown} station, nearest first`,
              other: `${shown} stations, nearest first`,
            })}
          </Title>
        )}
      </View>
      <FlatList
        data={listed}
        keyExtractor={(item) => String(item.station.id)}
        renderItem={({ item }) => (
          <StationRow
            item={item}
            live={liveStatus?.get(String(item.station.id))}
            onPress={onStationPress}
          />
        )}
        ItemSeparatorComponent={Rule}
        ListEmptyComponent={
          <Title typography="body2" color={colors.neutral['grey-60']} style={styles.note}>
            {t`No stations in this part of the map. Move the map or zoom out to find more.`}
          </Title>
        }
        ListFooterComponent={
          count > LIST_LIMIT ? (
            <Title typography="caption" color={colors.neutral['grey-60']} style={styles.note}>
              {t`The nearest ${limit} are listed; zoom in to list the others.`}
            </Title>
          ) : null
        }
      />
    </View>
  );
}

function Rule() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  panel: {
    width: STATIONS_PANEL_WIDTH,
    backgroundColor: colors.neutral['white-100'],
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.neutral['grey-20'],
  },
  heading: {
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.neutral['grey-20'],
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  pin: { width: 24, height: 32 },
  rowText: { flex: 1 },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.neutral['grey-10'],
    marginLeft: 52,
  },
  note: { padding: 16 },
});
