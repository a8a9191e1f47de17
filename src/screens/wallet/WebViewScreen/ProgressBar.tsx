import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

/** A thin full-width bar in the brand colour; `progress` runs from 0 to 1. */
export function ProgressBar({ progress }: { progress: number }) {
  const share = Math.min(Math.max(progress, 0), 1);
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      testID="webview-progress"
    >
      <View style={[styles.fill, { width: `${share * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 3, width: '100%' },
  fill: { height: '100%', backgroundColor: colors.brand.primary },
});
