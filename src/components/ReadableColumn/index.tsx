import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '@/theme';
import { isWideLayout, READABLE_COLUMN_WIDTH } from '@/utils/scaling';

/**
 * A screen across the window, or on a wide window in a centred column of a readable width.
 * The same two views either way, so a resize across the line keeps the screen's state.
 */
export function ReadableColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const isWide = isWideLayout(width);
  return (
    <View style={[styles.fill, isWide && styles.backdrop]}>
      <View
        style={[styles.fill, isWide && styles.column]}
        testID={isWide ? 'readable-column' : undefined}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { alignItems: 'center', backgroundColor: colors.neutral['grey-5'] },
  column: {
    width: '100%',
    maxWidth: READABLE_COLUMN_WIDTH,
    backgroundColor: colors.neutral['white-100'],
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.neutral['grey-20'],
  },
});
