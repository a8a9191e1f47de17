import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

/** A small white box with a spinner, centred in its parent. */
export function Loader() {
  const { t } = useLingui();
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={t`Loading`}>
      {/* The box is what is announced; a second progress bar inside it would say it twice. */}
      <ActivityIndicator color={colors.brand.primary} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.neutral['white-100'],
  },
});
