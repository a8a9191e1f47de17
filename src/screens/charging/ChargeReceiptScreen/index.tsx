/*
 * Loads the receipt of the transaction named in the route and shows a spinner, a problem with a
 * retry button, or the receipt itself. The lines on the screen and in the shared document both
 * come from `receiptLines`, so the two show the same labels and amounts. Sharing builds the HTML
 * at the moment of the press and passes it to the platform, which also decides whether the button
 * speaks of printing or sharing.
 */
import { useLingui } from '@lingui/react/macro';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Button, Header, SafeAreaView, Title, ToastMessage } from '@/components';
import { receiptHtml, receiptLines, useGetChargeReceiptQuery } from '@/domains/charging';
import { activeLanguage } from '@/i18n';
import type { RootStackParamList } from '@/navigation/types';
import { documents } from '@/platform/documents';
import { colors } from '@/theme';

/** The receipt of one finished charge, to keep as a PDF or print. */
export function ChargeReceiptScreen() {
  const { t } = useLingui();
  const { transactionId } = useRoute<RouteProp<RootStackParamList, 'chargeReceipt'>>().params;
  const { data, isLoading, isError, refetch } = useGetChargeReceiptQuery(transactionId);
  // A refusal also arrives as `data`, with `success` false and perhaps a message. Narrowing it
  // here gives the rest of the screen a single test: with no receipt there is a problem to show.
  const receipt = data?.success ? data.receipt : undefined;
  const title = t`Charging receipt`;

  const share = async () => {
    // Narrows the type for the lines below; the share button is drawn only when there is a
    // receipt.
    if (!receipt) return;
    const lines = receiptLines(receipt);
    // The file name prefers the id in the receipt and falls back to the one from the route: 100007
    // gives `kestrune-receipt-100007.pdf`.
    const outcome = await documents.shareReceipt({
      html: receiptHtml(title, lines, activeLanguage()),
      fileName: `kestrune-receipt-${String(receipt.transactionId ?? transactionId)}.pdf`,
      title,
    });
    // Other outcomes need no message from this screen.
    if (outcome === 'not-available')
      ToastMessage.showError(t`This device cannot share the receipt.`);
  };

  let body;
  // True for the first load only. A retry after a refusal already has `data`, so the problem text
  // stays in place until the new reply arrives instead of giving way to the spinner.
  if (isLoading) {
    body = <ActivityIndicator color={colors.brand.primary} testID="receipt-loading" />;
  } else if (!receipt) {
    // The hub's message is shown only when the call itself went through; a failed call or a reply
    // without a message gets the general text. A success that carries no receipt ends up here too.
    body = (
      <View style={styles.problem}>
        <Title typography="body2" textAlign="center" testID="receipt-problem">
          {isError || !data?.message
            ? t`We could not load this receipt. Please try again.`
            : data.message}
        </Title>
        <Button onPress={() => void refetch()} testID="receipt-retry">
          {t`Try again`}
        </Button>
      </View>
    );
  } else {
    // `line.key` serves both as the React key and in the test id, so it must be unique among the
    // lines and stay stable: `amount` becomes `receipt-amount`.
    body = (
      <>
        <View style={styles.sheet} testID="receipt-sheet">
          <Title typography="heading6">{title}</Title>
          {receiptLines(receipt).map((line) => (
            <View
              key={line.key}
              style={[styles.line, line.isTotal && styles.total]}
              accessible
              accessibilityLabel={`${line.label}: ${line.value}`}
            >
              <Title typography="body3" color={colors.neutral['grey-60']}>
                {line.label}
              </Title>
              <Title
                typography={line.isTotal ? 'subtitle2' : 'body2'}
                style={styles.value}
                selectable
                testID={`receipt-${line.key}`}
              >
                {line.value}
              </Title>
            </View>
          ))}
        </View>
        <Button onPress={() => void share()} testID="receipt-share">
          {documents.receiptAction === 'print' ? t`Print or save as PDF` : t`Share as PDF`}
        </Button>
      </>
    );
  }

  return (
    <SafeAreaView>
      <Header title={title} />
      <ScrollView contentContainerStyle={styles.body}>{body}</ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 32, gap: 20 },
  sheet: { gap: 4, backgroundColor: colors.neutral['white-100'], padding: 16, borderRadius: 12 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.neutral['grey-20'],
  },
  total: { borderBottomWidth: 0, paddingTop: 12 },
  value: { flexShrink: 1, textAlign: 'right' },
  problem: { gap: 16, paddingTop: 40 },
});
