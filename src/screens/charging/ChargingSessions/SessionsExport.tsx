import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Title, ToastMessage, TouchableOpacity } from '@/components';
import { monthRange, sessionsCsv, useGetTransactionsBetweenMutation } from '@/domains/charging';
import { useFormat } from '@/i18n';
import { documents } from '@/platform/documents';
import { colors, defaultHitSlop } from '@/theme';

type Month = { year: number; month: number };

const thisMonth = (): Month => {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
};

const shift = ({ year, month }: Month, by: number): Month => {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
};

/** A month of the driver's charges as a CSV file: shared on phones, downloaded in browsers. */
export function SessionsExport() {
  const { t } = useLingui();
  const format = useFormat();
  const [chosen, setChosen] = useState(thisMonth);
  const [readSessions, { isLoading }] = useGetTransactionsBetweenMutation();
  const isThisMonth = chosen.year === thisMonth().year && chosen.month === thisMonth().month;
  const name = format.month(chosen.year, chosen.month);

  const exportMonth = async () => {
    const range = monthRange(chosen.year, chosen.month);
    const result = await readSessions({ from: range.from, to: range.to });
    if (!('data' in result) || !result.data?.success) {
      ToastMessage.showError(t`The charges could not be read. Please try again.`);
      return;
    }
    if (result.data.sessions.length === 0) {
      ToastMessage.info({ message: t`No charges in ${name}` });
      return;
    }
    const outcome = await documents.shareCsv({
      text: sessionsCsv(result.data.sessions),
      fileName: `kestrune-charges-${range.name}.csv`,
      title: t`Charges of ${name}`,
    });
    if (outcome === 'not-available') ToastMessage.showError(t`This device cannot share the file.`);
  };

  return (
    <View style={styles.box} testID="sessions-export">
      <View style={styles.months}>
        <TouchableOpacity
          onPress={() => setChosen((month) => shift(month, -1))}
          hitSlop={defaultHitSlop}
          accessibilityRole="button"
          accessibilityLabel={t`Month before`}
          testID="sessions-export-previous"
          style={styles.arrow}
        >
          <Title typography="subtitle3">‹</Title>
        </TouchableOpacity>
        <Title typography="subtitle3" testID="sessions-export-month">
          {name}
        </Title>
        <TouchableOpacity
          onPress={() => setChosen((month) => shift(month, 1))}
          disabled={isThisMonth}
          hitSlop={defaultHitSlop}
          accessibilityRole="button"
          accessibilityLabel={t`Month after`}
          testID="sessions-export-next"
          style={styles.arrow}
        >
          <Title
            typography="subtitle3"
            color={isThisMonth ? colors.neutral['grey-20'] : colors.neutral['grey-100']}
          >
            ›
          </Title>
        </TouchableOpacity>
      </View>
      <Button loader={isLoading} onPress={() => void exportMonth()} testID="sessions-export-csv">
        {t`Export as CSV`}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8 },
  months: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
