/*
 * Shows a running charge as one pressable line, or nothing when the hook returns undefined.
 * `isShown` goes straight to useRunningCharge, which does all the asking, so no request is made
 * from here. The known facts are joined into one text that serves both as the title and as the
 * start of the spoken label, and a press opens 'charging' with the charge's transactionId.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { icons } from '@/assets';
import { Icon, Title, TouchableOpacity } from '@/components';
import { formatDigits, formatMoney } from '@/i18n';
import { navigate } from '@/navigation/navigationFunctions';
import { colors } from '@/theme';

import { formatTwoDecimals } from '../format';
import { useRunningCharge } from './useRunningCharge';

type Props = {
  /** Whether the screen that holds the banner is in front; nothing is asked otherwise. */
  isShown: boolean;
  /**
   * Comes after the bar's own style in the array, so a value given here wins over the same key
   * there.
   */
  style?: StyleProp<ViewStyle>;
};

/** A slim bar over the tabs while the driver has a charge running; it opens the live session. */
export function RunningChargeBanner({ isShown, style }: Props) {
  const { t } = useLingui();
  const charge = useRunningCharge(isShown);
  if (!charge) return null;
  const name = charge.chargePointName ?? t`your charger`;
  const parts = [t`Charging at ${name}`];
  // Compared with undefined, not tested for truth, so a charge that has drawn 0 so far still gets
  // its part, from "0.0".
  if (charge.energyUsed !== undefined) {
    parts.push(`${formatDigits(charge.energyUsed.toFixed(1))} kWh`);
  }
  if (charge.price !== undefined) parts.push(formatMoney(formatTwoDecimals(charge.price)));
  const text = parts.join(' · ');
  return (
    <TouchableOpacity
      onPress={() => navigate('charging', { transactionId: charge.transactionId })}
      accessibilityRole="button"
      accessibilityLabel={t`${text}. Open the live session`}
      style={[styles.banner, style]}
      testID="running-charge-banner"
    >
      <View style={styles.dot} />
      <Icon source={icons.ChargingStationIcon} size={18} tintColor={colors.neutral['white-100']} />
      <Title
        typography="body3"
        color={colors.neutral['white-100']}
        numberOfLines={2}
        style={styles.text}
      >
        {text}
      </Title>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 14,
    marginHorizontal: 12,
    borderRadius: 12,
    backgroundColor: colors.brand.primaryDark,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.neutral['white-100'] },
  text: { flex: 1 },
});
