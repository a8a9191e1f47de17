import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import dayjs from 'dayjs';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { icons, images } from '@/assets';
import { Icon, Image, Title, TouchableOpacity } from '@/components';
import { SessionStatus, type TransactionItem } from '@/domains/charging';
import { formatTwoDecimals } from '@/domains/charging';
import { activeLanguage, formatDateWithYear, formatTime, useFormat } from '@/i18n';
import { colors } from '@/theme';

export type SessionCardProps = {
  transactionItem: TransactionItem;
  onPress?: () => void;
};

function endedAt(value: string | undefined): string {
  if (value === undefined) return t`Charging now`;
  const moment = dayjs(value);
  if (!moment.isValid()) return '-';
  if (activeLanguage() === 'ne') return `${formatDateWithYear(value)}, ${formatTime(value)}`;
  return moment.format('MMM DD, YYYY hh:mm a');
}

/** One transaction of the sessions list. */
export function SessionCard({ transactionItem: item, onPress }: SessionCardProps) {
  const isRunning = item.status === SessionStatus.active;
  // An absent amount or energy is nothing delivered yet.
  const { t: translate } = useLingui();
  const format = useFormat();
  const price = format.digits(formatTwoDecimals(item.price ?? 0));
  const energy = format.digits(formatTwoDecimals(item.energyUsed ?? 0));
  const connector = format.digits(String(item.connectorId ?? '-'));
  const transaction = item.transactionId ?? '-';
  const when = endedAt(item.stopTimestamp);
  const name = item.chargePointName ?? '-';
  return (
    <TouchableOpacity
      style={styles.card}
      onPress={onPress}
      disabled={!onPress}
      // Named by its own texts, which already say "Charging now" for a running charge.
      accessibilityRole="button"
      testID={`session-card-${item.transactionId ?? 'none'}`}
    >
      <View style={styles.top}>
        <View style={styles.station}>
          <Icon source={icons.ChargingStationIcon} />
          <View style={styles.stationText}>
            <Title typography="subtitle3" numberOfLines={1}>
              {name}
            </Title>
            <Title typography="caption" color={colors.neutral['grey-60']}>
              {translate`Connector ${connector} | #${transaction}`}
            </Title>
          </View>
        </View>
        <View style={styles.price}>
          {isRunning && (
            <ActivityIndicator
              size="small"
              color={colors.brand.primary}
              accessibilityLabel={translate`Charging`}
            />
          )}
          <Title
            typography="caption"
            color={isRunning ? colors.brand.primaryDark : colors.secondary['red-120']}
          >
            {translate`Rs.`}{' '}
          </Title>
          <Title
            typography="heading6"
            color={isRunning ? colors.brand.primaryDark : colors.secondary['red-120']}
            testID="session-card-price"
          >
            {price}
          </Title>
        </View>
      </View>
      <View style={styles.bottom}>
        <View style={styles.figures}>
          <Title typography="caption" color={colors.neutral['grey-60']}>
            {translate`Energy used`}
          </Title>
          <Title typography="body2">
            <Title typography="subtitle3" testID="session-card-energy">
              {energy}
            </Title>{' '}
            <Title typography="caption">kWh</Title>
          </Title>
          <Title typography="caption" color={colors.neutral['grey-60']}>
            {when}
          </Title>
        </View>
        <Image source={images.ChargePods} width={72} height={48} />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: 14,
    gap: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.neutral['grey-10'],
    backgroundColor: colors.neutral['white-100'],
    shadowColor: colors.neutral['grey-100'],
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  station: { flexDirection: 'row', gap: 8, flexShrink: 1 },
  stationText: { flexShrink: 1 },
  price: { flexDirection: 'row', alignItems: 'baseline', gap: 2 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  figures: { gap: 2 },
});
