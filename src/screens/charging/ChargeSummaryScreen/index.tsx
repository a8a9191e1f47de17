import { useLingui } from '@lingui/react/macro';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { icons } from '@/assets';
import { Button, Icon, SafeAreaView, Title, TouchableOpacity } from '@/components';
import { useGetChargingSummaryMutation } from '@/domains/charging';
import type { ChargeSummary } from '@/domains/charging';
import { navigationReset } from '@/navigation/navigationFunctions';
import type { RootStackParamList } from '@/navigation/types';
import { colors, defaultHitSlop } from '@/theme';

import { summaryLines } from './summaryLines';

const TEAR_OFF_DOTS = Array.from({ length: 24 }, (_, index) => index);
const noResult = () => ({});

function Field({ caption, value, testID }: { caption: string; value: string; testID?: string }) {
  return (
    <View style={styles.field} accessible accessibilityLabel={`${caption}: ${value}`}>
      <Title typography="caption" color={colors.neutral['grey-60']}>
        {caption}
      </Title>
      <Title typography="subtitle3" testID={testID}>
        {value}
      </Title>
    </View>
  );
}

/** Sums up one ended transaction. */
export function ChargeSummaryScreen() {
  const { t } = useLingui();
  const navigation = useNavigation();
  const { transactionId, isFromSessionScreen } =
    useRoute<RouteProp<RootStackParamList, 'chargeSummary'>>().params;
  const [getChargingSummary] = useGetChargingSummaryMutation({ selectFromResult: noResult });
  const [summary, setSummary] = useState<ChargeSummary | undefined>(undefined);

  useEffect(() => {
    let isCurrent = true;
    void getChargingSummary(transactionId).then((result) => {
      if (isCurrent && 'data' in result && result.data?.success) {
        setSummary(result.data.transaction_data);
      }
    });
    return () => {
      isCurrent = false;
    };
  }, [getChargingSummary, transactionId]);

  const close = () => {
    if (isFromSessionScreen) navigation.goBack();
    else navigationReset('mainTabs');
  };

  const lines = summaryLines(summary);
  const { stationName, connector: connectorName } = lines;
  return (
    <SafeAreaView>
      <View style={styles.closeRow}>
        <TouchableOpacity
          onPress={close}
          hitSlop={defaultHitSlop}
          accessibilityRole="button"
          accessibilityLabel={t`Close`}
          testID="summary-close"
        >
          <Icon source={icons.CloseIcon} />
        </TouchableOpacity>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.check}>
          <Icon source={icons.CheckMarkCirleIcon} tintColor={colors.brand.primary} size={56} />
        </View>
        <Title typography="heading5" textAlign="center">
          {t`Charge Complete`}
        </Title>
        <Title typography="body2" textAlign="center" color={colors.neutral['grey-60']}>
          {t`Your charging session is complete`}
        </Title>
        <Title typography="caption" textAlign="center" color={colors.neutral['grey-60']}>
          {t`TransactionID #${transactionId}`}
        </Title>
        <View style={styles.dots}>
          {TEAR_OFF_DOTS.map((dot) => (
            <View key={dot} style={styles.dot} />
          ))}
        </View>
        <View accessible accessibilityLabel={t`Charging Station: ${stationName}, ${connectorName}`}>
          <Title typography="caption" color={colors.neutral['grey-60']}>
            {t`Charging Station`}
          </Title>
          <Title typography="subtitle3" testID="summary-station">
            {`${lines.stationName} `}
            <Title typography="body2">{lines.connector}</Title>
          </Title>
        </View>
        <View style={styles.row}>
          <Field caption={t`Start Time`} value={lines.startTime} testID="summary-start" />
          <Field caption={t`End Time`} value={lines.endTime} testID="summary-end" />
        </View>
        <Field caption={t`Charging Duration`} value={lines.duration} testID="summary-duration" />
        {lines.soc && (
          <View style={styles.row} testID="summary-soc">
            {lines.soc.initial !== undefined && (
              <Field caption={t`Initial SOC`} value={lines.soc.initial} />
            )}
            {lines.soc.final !== undefined && (
              <Field caption={t`Final SOC`} value={lines.soc.final} />
            )}
          </View>
        )}
        <View style={styles.row}>
          <Field caption={t`Stop Reason`} value={lines.stopReason} testID="summary-stop-reason" />
          <Field caption={t`Energy Consumed`} value={lines.energy} testID="summary-energy" />
        </View>
        <View style={styles.rule} />
        <Field caption={t`Total Amount`} value={lines.total} testID="summary-total" />
        <Button
          onPress={() => navigation.navigate('wallet')}
          accessibilityRole="button"
          style={styles.wallet}
          testID="summary-view-wallet"
        >
          {t`View wallet`}
        </Button>
        {summary && (
          <Button
            onPress={() => navigation.navigate('chargeReceipt', { transactionId })}
            accessibilityRole="button"
            style={styles.receipt}
            testID="summary-receipt"
          >
            {t`Receipt`}
          </Button>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  closeRow: { alignItems: 'flex-end', paddingHorizontal: 16, paddingVertical: 12 },
  body: { paddingHorizontal: 24, paddingBottom: 32, gap: 14 },
  check: { alignItems: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.neutral['grey-20'] },
  row: { flexDirection: 'row', gap: 16 },
  field: { flex: 1, gap: 2 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.neutral['grey-20'] },
  wallet: { marginTop: 12 },
  receipt: { backgroundColor: colors.brand.primaryDark },
});
