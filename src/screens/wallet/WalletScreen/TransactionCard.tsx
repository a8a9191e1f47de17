/*
 * Draws one row of the wallet's history from a transaction record. The amount is first split into
 * prefix, digits and a debit flag; that flag and the status then pick a single tone, which colours
 * the icon, the amount and the badge alike. Lines for which the record holds nothing to say are
 * left out.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { icons } from '@/assets';
import { Icon, Title } from '@/components';
import type { WalletTransaction } from '@/domains/wallet';
import { colors } from '@/theme';
import { convertHexToRgba } from '@/utils/colors';

import { transactionAmount, transactionDate } from './walletRules';

/** One wallet transaction: amount, date, remark and status badge. */
const STATUS_LABELS: Record<string, MessageDescriptor> = {
  approved: msg`approved`,
  pending: msg`pending`,
  failed: msg`failed`,
  cancelled: msg`cancelled`,
  rejected: msg`rejected`,
};

/** The backend's status word in the driver's language; one the app does not know as sent. */
function statusLabel(status: string, translate: (descriptor: MessageDescriptor) => string) {
  // The lookup ignores case, so "Approved" and "approved" find the same label. A word such as
  // "debited" has no entry and comes back unchanged.
  const label = STATUS_LABELS[status.toLowerCase()];
  return label ? translate(label) : status;
}

/**
 * Holds no state of its own; what it draws follows from the record and the current language.
 */
export function TransactionCard({ transaction }: { transaction: WalletTransaction }) {
  const { t } = useLingui();
  const { amount, created_at, status, payment_remarks, kind, station_name } = transaction;
  // A charge names its station when there is one: "Charge at Baneshwor Charging Hub", otherwise
  // plain "Charge". Any kind other than charge or top-up gives undefined, and the line is not
  // drawn. The two charge texts are separate messages, so each can be translated as a whole.
  const what =
    kind === 'charge'
      ? station_name
        ? t`Charge at ${station_name}`
        : t`Charge`
      : kind === 'top-up'
        ? t`Wallet top-up`
        : undefined;
  // An amount of -27.66 gives the prefix "− Rs.", the digits "27.66" and `isDebit` true; the sign
  // lives in the prefix, not in the digits.
  const { prefix, digits, isDebit } = transactionAmount(amount);
  // The debit test comes first, so money going out is red whatever its status. Of the rest,
  // approved gets the brand colour, while pending, failed or missing statuses share the blue.
  const tone = isDebit
    ? colors.secondary['red-120']
    : status === 'approved'
      ? colors.brand.primaryDark
      : colors.secondary['blue-100'];
  return (
    <View style={styles.card} testID="wallet-transaction">
      <View style={styles.iconBox}>
        <Icon source={icons.WalletIcon} size={22} tintColor={tone} />
      </View>
      <View style={styles.body}>
        <View style={styles.amount}>
          <Title typography="caption" color={tone}>
            {prefix}
          </Title>
          <Title typography="subtitle4" color={tone} testID="wallet-transaction-amount">
            {digits}
          </Title>
        </View>
        {what && (
          <Title typography="body3" testID="wallet-transaction-what">
            {what}
          </Title>
        )}
        <Title typography="caption" color={colors.neutral['grey-60']}>
          {transactionDate(created_at)}
        </Title>
        {payment_remarks !== '' && (
          <>
            <Title typography="caption" color={colors.neutral['grey-60']}>
              {t`Remarks`}
            </Title>
            <Title typography="caption">{payment_remarks}</Title>
          </>
        )}
      </View>
      {/* Without a status the backend has not said how the transaction ended: no badge. */}
      {status !== undefined && (
        <View style={[styles.badge, { backgroundColor: convertHexToRgba(tone, 0.12) }]}>
          <Title typography="caption" color={tone} testID="wallet-transaction-status">
            {statusLabel(status, t).toUpperCase()}
          </Title>
        </View>
      )}
    </View>
  );
}

/**
 * `body` takes the width left between the icon and the badge, so long remarks wrap inside it. The
 * icon box's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 12,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.neutral['grey-20'],
    backgroundColor: colors.neutral['white-100'],
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.neutral['grey-5'],
  },
  body: { flex: 1 },
  amount: { flexDirection: 'row', alignItems: 'baseline' },
  badge: { borderRadius: 99, paddingHorizontal: 10, paddingVertical: 2 },
});
