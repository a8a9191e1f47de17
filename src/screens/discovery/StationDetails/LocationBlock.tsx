/*
 * Shows where a station is: a map preview, the address with a directions link, the city and
 * province, and the telephone. A single derived coordinate decides on both the map and the link,
 * so a station without a full position shows neither but keeps its text lines. Pressing the link
 * opens Apple Maps on iOS and Google Maps elsewhere.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { icons } from '@/assets';
import { Icon, Title, TouchableOpacity } from '@/components';
import { openInAppleMaps, openInGoogleMaps } from '@/domains/stations';
import type { StationDetails } from '@/domains/stations';
import { device } from '@/platform/device';
import { LocationPreview } from '@/platform/map';
import { colors } from '@/theme';

/** Address with a small map and the directions link, the city and province, the telephone. */
export function LocationBlock({ details }: { details: StationDetails }) {
  const { t } = useLingui();
  // Compared with null rather than tested for truth, because 0 is a valid latitude or longitude.
  // One missing half drops the whole coordinate.
  const coordinate =
    details.lat !== null && details.lng !== null
      ? { latitude: details.lat, longitude: details.lng }
      : undefined;
  // The void discards the result, so the press handler does not wait for the maps app to open.
  const openDirections = () =>
    void (device.isIOS ? openInAppleMaps(details) : openInGoogleMaps(details));

  return (
    <View style={styles.block} testID="station-location">
      <Title typography="body2">{t`Location`}</Title>
      {coordinate && (
        <LocationPreview
          coordinate={coordinate}
          title={details.name}
          testID="station-location-map"
        />
      )}
      <View style={styles.line}>
        <Icon source={icons.MapIcon} size={18} />
        <Title typography="body2" style={styles.grow}>
          {details.address}
        </Title>
        {coordinate && (
          <TouchableOpacity
            onPress={openDirections}
            accessibilityLabel={t`Directions`}
            testID="station-directions"
          >
            <Title typography="body3" color={colors.brand.primaryDark}>
              {t`Directions`}
            </Title>
          </TouchableOpacity>
        )}
      </View>
      <View style={styles.rule} />
      <Title typography="body2">{`${details.city}, ${details.province}`}</Title>
      <View style={styles.rule} />
      <View style={styles.line}>
        <Icon source={icons.TelephoneIcon} size={18} />
        <Title typography="body2" selectable testID="station-telephone">
          {details.telephone === undefined ? t`N/A` : details.telephone}
        </Title>
      </View>
    </View>
  );
}

/**
 * hairlineWidth is the thinnest line the platform draws, so the rules stay fine at any pixel
 * density.
 */
const styles = StyleSheet.create({
  block: { gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.neutral['grey-20'] },
});
