import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { Button, Title } from '@/components';
import { useFormat } from '@/i18n';
import { colors } from '@/theme';

import {
  buyingPower,
  DEFAULT_MINIMUM_BALANCE,
  isBelowMinimum,
  validConsumption,
} from '../estimate';
import { formatTwoDecimals } from '../format';
import { tariffLine } from '../receipt/tariffText';
import type { Tariff } from '../tariff';

type Props = {
  tariff?: Tariff;
  /** The wallet balance in rupees; undefined until the profile has come. */
  balance?: number;
  /** The connector's power in kW, which a fee per minute is counted at. */
  powerKw?: number;
  minimumBalance?: number;
  /** The driver's own car consumption (kWh per 100 km), when set. */
  consumption?: number | null;
  onOpenWallet: () => void;
};

/** Before a start: the tariff, what the balance buys with it, and a low balance with the wallet. */
export function ChargeCostPreview({
  tariff,
  balance,
  powerKw,
  minimumBalance = DEFAULT_MINIMUM_BALANCE,
  consumption,
  onOpenWallet,
}: Props) {
  const { t } = useLingui();
  const format = useFormat();
  const ownConsumption = validConsumption(consumption);
  const power =
    balance !== undefined
      ? buyingPower(balance, tariff, { powerKw, consumption: ownConsumption })
      : undefined;
  const isLow = balance !== undefined && isBelowMinimum(balance, minimumBalance);
  const minimum = format.money(formatTwoDecimals(minimumBalance));
  const money = balance !== undefined ? format.money(formatTwoDecimals(balance)) : '';
  const kwh = power ? format.digits(power.kwh) : '';
  const km = power ? format.digits(power.km) : '';
  return (
    <View style={styles.box} testID="charge-cost-preview">
      {tariff && (
        <Title typography="body2" textAlign="center" testID="charge-start-tariff">
          {tariffLine(tariff)}
        </Title>
      )}
      {power && !isLow && (
        <Title typography="body3" textAlign="center" testID="charge-start-buys">
          {ownConsumption
            ? t`${money} buys about ${kwh} kWh, about ${km} km for your car`
            : t`${money} buys about ${kwh} kWh, about ${km} km for a typical car`}
        </Title>
      )}
      {isLow && (
        <View style={styles.low} testID="charge-start-low-balance">
          <Title typography="body3" textAlign="center" color={colors.secondary['red-120']}>
            {t`A charge needs at least ${minimum} in the wallet. Your balance is ${money}.`}
          </Title>
          <Button onPress={onOpenWallet} testID="charge-start-open-wallet">
            {t`Load wallet`}
          </Button>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 6 },
  low: { gap: 10, paddingTop: 4 },
});
