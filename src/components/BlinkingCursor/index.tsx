import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

const BLINK_MS = 500;

/** The text cursor drawn in the focused empty cell of a code row. */
export function BlinkingCursor({ color = colors.brand.primary }: { color?: string }) {
  const [isShown, setShown] = useState(true);
  useEffect(() => {
    const timer = setInterval(() => setShown((shown) => !shown), BLINK_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <View
      style={[styles.stick, { backgroundColor: color, opacity: isShown ? 1 : 0 }]}
      testID="code-cursor"
    />
  );
}

const styles = StyleSheet.create({
  stick: { width: 2, height: 22, borderRadius: 1 },
});
