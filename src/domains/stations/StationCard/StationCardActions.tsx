/*
 * Lays out the card's three buttons and decides what "Directions" does on each platform. Sharing
 * is left to `ShareStationButton`, details go through the app-wide `navigate`, and the map links
 * come from `openLinks`. The sole state is whether the navigation chooser is open, and it matters
 * on iOS alone.
 */
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { icons } from '@/assets';
import { Icon } from '@/components/Icon';
import { Title } from '@/components/Title';
import { TouchableOpacity } from '@/components/TouchableOpacity';
import type { StationRecord } from '@/domains/stations/stationTypes';
import { navigate } from '@/navigation/navigationFunctions';
import { device } from '@/platform/device';
import { colors } from '@/theme';

import { ShareStationButton } from '../ShareStation';
import { NavigationAppChooser } from './NavigationAppChooser';
import { openInAppleMaps, openInGoogleMaps } from './openLinks';

/** "Share", "Details" and "Directions"; on iPhones the driver first picks a navigation app. */
export function StationCardActions({ station }: { station: StationRecord }) {
  const { t } = useLingui();
  // Lives as long as the card body, which is keyed by uuid, so a chooser left open does not carry
  // over to another station.
  const [isChooserOpen, setIsChooserOpen] = useState(false);

  // Elsewhere than on iOS there is nothing to choose: `openInGoogleMaps` runs directly and the
  // chooser is never opened.
  const handleDirections = () => {
    if (device.isIOS) setIsChooserOpen(true);
    else void openInGoogleMaps(station);
  };

  // `NavigationAppChooser` is rendered on every platform and stays closed until its flag is set.
  // Its two choices open a link without clearing the flag, so a driver who comes back can try the
  // other app. The details route takes the uuid as `stationId`; the numeric `id` would not match
  // it.
  return (
    <View style={styles.row}>
      <ShareStationButton uuid={station.uuid} name={station.name} testID="station-card-share" />
      {/* The card may sit in a sheet drawn outside the screen's navigator, hence `navigate`. */}
      <TouchableOpacity
        onPress={() => navigate('stationDetails', { stationId: station.uuid })}
        style={[styles.pill, styles.outlined]}
        accessibilityLabel={t`Details`}
        testID="station-card-details"
      >
        <Icon source={icons.SearchFileIcon} size={18} tintColor={colors.neutral['grey-100']} />
        <Title typography="body2">{t`Details`}</Title>
      </TouchableOpacity>
      <TouchableOpacity
        onPress={handleDirections}
        style={[styles.pill, styles.filled]}
        accessibilityLabel={t`Directions`}
        testID="station-card-directions"
      >
        <Icon source={icons.GetDirectionV2Icon} size={18} tintColor={colors.neutral['white-100']} />
        <Title typography="body2" color={colors.neutral['white-100']}>
          {t`Directions`}
        </Title>
      </TouchableOpacity>
      <NavigationAppChooser
        open={isChooserOpen}
        close={() => setIsChooserOpen(false)}
        onAppleMaps={() => void openInAppleMaps(station)}
        onGoogleMaps={() => void openInGoogleMaps(station)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 12 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 99,
  },
  outlined: { borderWidth: 1, borderColor: colors.neutral['grey-100'] },
  filled: { backgroundColor: colors.neutral['grey-100'] },
});
