/*
 * Assembles the summary card of one station from its header, text lines, plugs, amenities and
 * action buttons. Three layers share the work: a memo skips redraws while the record's fields are
 * unchanged, a keyed wrapper remounts the card for another uuid, and the body draws it. The body
 * owns the heart's state and hands a flip callback to `useFavoriteStation`, which the header's
 * heart press sets off.
 */
import { useLingui } from '@lingui/react/macro';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'styled-components/native';

import { icons } from '@/assets';
import { Icon } from '@/components/Icon';
import { Title } from '@/components/Title';
import { TouchableOpacity } from '@/components/TouchableOpacity';
import type { StationRecord } from '@/domains/stations/stationTypes';
import { colors } from '@/theme';

import { AvailabilityLine } from '../liveStatus/AvailabilityLine';
import { StationAmenities } from '../StationAmenities';
import { StationPlugs } from '../StationPlugs';
import { callStation } from './openLinks';
import { StationCardActions } from './StationCardActions';
import { StationCardHeader } from './StationCardHeader';
import { useFavoriteStation } from './useFavoriteStation';

export { callStation, handleOpenUrl, openInAppleMaps, openInGoogleMaps } from './openLinks';
export { useFavoriteStation, type FavoriteStationToggle } from './useFavoriteStation';

export type StationCardProps = {
  /** The station to summarise; only its own fields count for redrawing. */
  station: StationRecord;
};

function StationCardBody({ station }: StationCardProps) {
  const theme = useTheme();
  const { t } = useLingui();
  // Starts from the record and then follows successful toggles only.
  const [isFavorite, setIsFavorite] = useState(station.favorite);
  // The updater form works on the latest value, so two answers to quick presses flip twice and end
  // where they began. Setting `!isFavorite` from a captured value could lose one of them. It also
  // lets the callback keep one identity across renders.
  const flipFavorite = useCallback(() => setIsFavorite((value) => !value), []);
  const { handleFavoriteStationOnPress } = useFavoriteStation(flipFavorite);
  // Absent and empty lists are treated alike. The flag says just that charge points exist, not
  // that one is free; `AvailabilityLine` is mounted only in that case.
  const hasChargePoints = !!station.charge_points && station.charge_points.length > 0;

  // The children identify the station differently: `AvailabilityLine` takes the numeric `id`, the
  // favourite toggle the uuid.
  return (
    <View style={[styles.card, { backgroundColor: theme.background }]} testID="station-card">
      <StationCardHeader
        station={station}
        isFavorite={isFavorite}
        onHeartPress={() => void handleFavoriteStationOnPress(station.uuid)}
      />
      <View style={styles.summary}>
        <View style={styles.details}>
          <Title typography="subtitle4">{station.name}</Title>
          <View style={styles.line}>
            <Icon source={icons.MapIcon} size={16} />
            <Title typography="caption" style={styles.shrink}>
              {station.address}
            </Title>
          </View>
          {hasChargePoints ? (
            <>
              <View style={styles.line}>
                <View style={styles.dot} />
                <Title typography="caption" color={colors.brand.primaryDark}>
                  {t`Available`}
                </Title>
              </View>
              <AvailabilityLine stationId={station.id} />
            </>
          ) : (
            <View style={styles.line}>
              <Icon source={icons.InfoIcon} size={16} tintColor={colors.neutral['grey-60']} />
              <Title typography="caption" color={colors.neutral['grey-60']}>
                {t`Scan to charge not supported`}
              </Title>
            </View>
          )}
        </View>
        {station.telephone !== '' && (
          <TouchableOpacity
            onPress={() => void callStation(station.telephone)}
            style={styles.call}
            accessibilityLabel={t`Call the station`}
            testID="station-card-call"
          >
            <Icon source={icons.TelephoneIcon} tintColor={colors.brand.primary} />
          </TouchableOpacity>
        )}
      </View>
      <StationPlugs plugs={station.plugs} />
      <View style={styles.amenities}>
        <Title typography="body2">{t`Amenities`}</Title>
        <StationAmenities amenities={station.amenities} />
      </View>
      <StationCardActions station={station} />
    </View>
  );
}

function StationCardView({ station }: StationCardProps) {
  // Another station is another card: its heart and chooser start afresh.
  return <StationCardBody key={station.uuid} station={station} />;
}

/**
 * Compares one level deep, so a record rebuilt with equal strings and numbers does not redraw the
 * card. Arrays such as `plugs` and `amenities` are compared by reference: a new array with the
 * same content counts as a change, and an array mutated in place goes unnoticed.
 */
function hasSameFields(previous: StationRecord, next: StationRecord): boolean {
  if (previous === next) return true;
  const keys = Object.keys(next) as (keyof StationRecord)[];
  return (
    keys.length === Object.keys(previous).length &&
    keys.every((key) => Object.is(previous[key], next[key]))
  );
}

/** The summary card of one station, as the map sheet, the trip planner and the favourites show it. */
export const StationCard = memo(StationCardView, (previous, next) =>
  hasSameFields(previous.station, next.station),
);

const styles = StyleSheet.create({
  card: { padding: 16, gap: 16 },
  summary: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  details: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.brand.primary },
  call: {
    alignSelf: 'flex-start',
    padding: 10,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.neutral['grey-10'],
  },
  amenities: { gap: 8 },
});
