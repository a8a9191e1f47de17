/*
 * Draws the wallet's summary card from its props alone: a name, then either a placeholder or the
 * balance, beside a button that hands the press to the caller. It fetches nothing and keeps no
 * state.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { icons, images } from '@/assets';
import { Button, Icon, Image, Title } from '@/components';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { useFormat } from '@/i18n';
import { colors } from '@/theme';
import { convertHexToRgba } from '@/utils/colors';

type Props = {
  /**
   * Held to one line, so a long name is cut short rather than pushing the balance down.
   */
  name: string;
  /** Decimal text; undefined while the profile is on its way. */
  balance: string | undefined;
  /**
   * Decides between placeholder and amount; while it is true `balance` is not read, so no figure
   * stands in for one still to come.
   */
  isLoading: boolean;
  /**
   * Stays pressable while the balance loads, as the button does not look at `isLoading`.
   */
  onLoad: () => void;
};

/** The driver's name and wallet balance, with the "Load" button. */
export function BalanceCard({ name, balance, isLoading, onLoad }: Props) {
  const { t } = useLingui();
  const format = useFormat();
  return (
    <View style={styles.card} testID="wallet-balance-card">
      <Image source={images.KestruneLogo} width={72} height={24} style={styles.logo} />
      <Title typography="body2" color={colors.neutral['grey-60']} numberOfLines={1}>
        {name}
      </Title>
      <Title typography="subtitle4">{t`Wallet Balance`}</Title>
      <View style={styles.balanceRow}>
        {isLoading ? (
          <SkeletonLoader
            width={160}
            height={32}
            borderRadius={8}
            testID="wallet-balance-loading"
          />
        ) : (
          <View style={styles.amount}>
            <Title typography="body2">{t`Rs.`} </Title>
            <Title typography="heading6" testID="wallet-balance">
              {format.digits(balance ?? '')}
            </Title>
          </View>
        )}
        <Button
          secondary
          vPadding={8}
          hPadding={16}
          onPress={onLoad}
          accessibilityLabel={t`Load`}
          testID="wallet-load"
        >
          <View style={styles.loadLabel}>
            <Icon source={icons.WalletIcon} size={18} tintColor={colors.neutral['white-100']} />
            <Title typography="body2" color={colors.neutral['white-100']}>
              {t`Load`}
            </Title>
          </View>
        </Button>
      </View>
    </View>
  );
}

/**
 * The fixed height keeps the content below from moving when the placeholder gives way to the
 * amount. The logo is positioned absolutely and takes no room in the column, whose content gathers
 * at the bottom. `flexShrink` lets a long amount give way before the button does.
 */
const styles = StyleSheet.create({
  card: {
    height: 180,
    borderRadius: 16,
    padding: 16,
    justifyContent: 'flex-end',
    gap: 4,
    backgroundColor: convertHexToRgba(colors.brand.primary, 0.12),
  },
  logo: { position: 'absolute', top: 16, right: 16 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amount: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 },
  loadLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
