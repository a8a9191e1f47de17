/*
 * Shows the tariff, then either an estimate of what the wallet balance buys or a notice that the
 * balance is too low, with a button to the wallet. The figures come from the estimate functions,
 * and this code only picks the text and formats the numbers. When a change callback is given, a
 * stepper under the estimate lets the driver alter the car consumption. It keeps no state: a new
 * value goes out through the callback and shows once it returns as a prop.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { Button, Title, TouchableOpacity } from '@/components';
import { useFormat } from '@/i18n';
import { colors } from '@/theme';

import {
  buyingPower,
  CAR_CONSUMPTION_RANGE,
  DEFAULT_CAR_CONSUMPTION,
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
  /**
   * In rupees. Left undefined, it becomes DEFAULT_MINIMUM_BALANCE, which is 100.
   */
  minimumBalance?: number;
  /** The driver's own car consumption (kWh per 100 km), when set. */
  consumption?: number | null;
  onOpenWallet: () => void;
  /** Stores the driver's consumption; the stepper shows when given. */
  onChangeConsumption?: (consumption: number) => void;
};

/** Before a start: the tariff, what the balance buys with it, and a low balance with the wallet. */
export function ChargeCostPreview({
  tariff,
  balance,
  powerKw,
  minimumBalance = DEFAULT_MINIMUM_BALANCE,
  consumption,
  onOpenWallet,
  onChangeConsumption,
}: Props) {
  const { t } = useLingui();
  const format = useFormat();
  // Null, or a value outside 5 to 40 such as 0, becomes undefined here. The estimate, the sentence
  // and the stepper then agree on the typical car.
  const ownConsumption = validConsumption(consumption);
  // Stays undefined while the balance is unknown, and also without a tariff or with a balance of
  // 0, because buyingPower returns undefined for those.
  const power =
    balance !== undefined
      ? buyingPower(balance, tariff, { powerKw, consumption: ownConsumption })
      : undefined;
  // Does not depend on the tariff, so the notice can appear even when there are no prices to show.
  // A balance equal to the minimum is not low.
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
      {power && !isLow && onChangeConsumption && (
        <ConsumptionStepper
          value={ownConsumption ?? DEFAULT_CAR_CONSUMPTION}
          onChange={onChangeConsumption}
        />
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

/**
 * Changes the consumption in steps of 1 kWh per 100 km. The shown number is the value passed in,
 * so it moves only when the parent hands back what onChange reported.
 */
function ConsumptionStepper({
  value,
  onChange,
}: {
  value: number;
  onChange: (consumption: number) => void;
}) {
  const { t } = useLingui();
  const format = useFormat();
  const shown = format.digits(value);
  // Clamps the result because a value need not be whole: from 5.5, one less would be 4.5, which
  // validConsumption rejects, so 5 is sent instead.
  const step = (by: number) =>
    onChange(Math.min(CAR_CONSUMPTION_RANGE.max, Math.max(CAR_CONSUMPTION_RANGE.min, value + by)));
  return (
    <View style={styles.stepper} testID="car-consumption">
      <TouchableOpacity
        onPress={() => step(-1)}
        disabled={value <= CAR_CONSUMPTION_RANGE.min}
        accessibilityRole="button"
        accessibilityLabel={t`Less energy per 100 km`}
        style={styles.stepButton}
        testID="car-consumption-less"
      >
        <Title typography="subtitle3">−</Title>
      </TouchableOpacity>
      <Title typography="caption" color={colors.neutral['grey-60']} testID="car-consumption-value">
        {t`Car uses ${shown} kWh per 100 km`}
      </Title>
      <TouchableOpacity
        onPress={() => step(1)}
        disabled={value >= CAR_CONSUMPTION_RANGE.max}
        accessibilityRole="button"
        accessibilityLabel={t`More energy per 100 km`}
        style={styles.stepButton}
        testID="car-consumption-more"
      >
        <Title typography="subtitle3">+</Title>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  stepButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  box: { gap: 6 },
  low: { gap: 10, paddingTop: 4 },
});
