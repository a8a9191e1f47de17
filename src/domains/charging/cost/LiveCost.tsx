/*
 * Shows the tariff during a charge and, below it, one sentence on how long the wallet balance
 * lasts. walletRunOut turns balance, cost, power and idle time into one of three kinds, and each
 * kind is mapped to its text here. Without a tariff nothing is rendered, and without a balance
 * only the tariff line is.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { Title } from '@/components';
import { useFormat } from '@/i18n';
import { colors } from '@/theme';

import { walletRunOut } from '../estimate';
import { tariffLine } from '../receipt/tariffText';
import type { Tariff } from '../tariff';

type Props = {
  tariff?: Tariff;
  /** The wallet balance when the charge runs (it is debited at the end). */
  balance?: number;
  costSoFar?: number;
  powerKw?: number;
  idleMinutes?: number;
};

/** While charging: the tariff and how long the wallet lasts at the present power. */
export function LiveCost({ tariff, balance, costSoFar, powerKw, idleMinutes }: Props) {
  const { t } = useLingui();
  const format = useFormat();
  // Must stay below the two hooks, since React needs the same hooks to run on each render even
  // when the tariff arrives later.
  if (!tariff) return null;
  // A missing cost or power counts as 0. With no power and no fee per minute the result is
  // "not-spending" rather than a time.
  const runOut =
    balance !== undefined
      ? walletRunOut({
          balance,
          costSoFar: costSoFar ?? 0,
          powerKw: powerKw ?? 0,
          tariff,
          idleMinutes,
        })
      : undefined;
  let left: string | undefined;
  if (runOut?.kind === 'now') left = t`The wallet balance is used up: the charger stops now.`;
  else if (runOut?.kind === 'not-spending') left = t`Nothing is being spent at the moment.`;
  else if (runOut?.kind === 'minutes' && runOut.minutes === 0) {
    // Minutes are rounded down, so 0 means that some money is left, but for less than a full
    // minute.
    left = t`The wallet lasts less than a minute more at this power.`;
  } else if (runOut?.kind === 'minutes') {
    // Minutes times 60 gives the seconds that are formatted: 54 minutes are passed as 3240.
    const time = format.duration(runOut.minutes * 60);
    left = t`The wallet lasts about ${time} more at this power.`;
  }
  return (
    <View style={styles.box} testID="live-cost">
      <Title
        typography="body3"
        textAlign="center"
        color={colors.neutral['grey-60']}
        testID="live-tariff"
      >
        {tariffLine(tariff)}
      </Title>
      {left && (
        <Title typography="body2" textAlign="center" testID="live-wallet-left">
          {left}
        </Title>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ box: { gap: 4, paddingHorizontal: 16 } });
