import { StyleSheet, View } from 'react-native';

import { Title } from '@/components';
import { colors } from '@/theme';

export type InfoMenuItemProps = {
  label: string;
  value: string;
  /** Read by a screen reader instead of the label and value, with units spelt out. */
  spoken?: string;
  testID?: string;
};

/** One live value: its label over it, on a white card a third of the row wide. */
export function InfoMenuItem({ label, value, spoken, testID }: InfoMenuItemProps) {
  return (
    <View
      style={styles.card}
      accessible
      accessibilityLabel={spoken ?? `${label}: ${value}`}
      testID={testID}
    >
      <Title typography="overline" color={colors.neutral['grey-60']}>
        {label}
      </Title>
      <Title typography="subtitle3" testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Title>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    minHeight: 72,
    padding: 10,
    gap: 4,
    borderRadius: 10,
    backgroundColor: colors.neutral['white-100'],
    shadowColor: colors.neutral['grey-100'],
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
