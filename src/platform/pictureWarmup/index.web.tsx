import { Image, StyleSheet, View } from 'react-native';

import type { PictureWarmupProps } from './types';

/**
 * A browser fetches a picture when it is first drawn; the offline dialog and the toasts are
 * first drawn when the connection is gone. Drawing their pictures once, invisibly, at start
 * keeps them in the page's memory.
 */
export function PictureWarmup({ sources }: PictureWarmupProps) {
  return (
    <View style={styles.hidden} pointerEvents="none" aria-hidden>
      {sources.map((source, index) => (
        <Image key={index} source={source} style={styles.picture} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
  picture: { width: 1, height: 1 },
});
