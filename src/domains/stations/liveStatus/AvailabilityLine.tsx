import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Title } from '@/components/Title';
import { useLanguage } from '@/i18n';

import { availabilityText, LIVE_STATE_COLORS, stationLiveState } from './liveStatus';
import { useStationAvailability } from './useStationAvailability';

/** "2 of 4 free" with its colour, for a station of the network; nothing for the others. */
export const AvailabilityLine = memo(function AvailabilityLine({
  stationId,
}: {
  stationId: number;
}) {
  const counts = useStationAvailability()[String(stationId)];
  // Its words follow the language.
  useLanguage();
  if (!counts) return null;
  const color = LIVE_STATE_COLORS[stationLiveState(counts)];
  return (
    <View style={styles.line} testID="station-card-availability">
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Title typography="caption">{availabilityText(counts)}</Title>
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
