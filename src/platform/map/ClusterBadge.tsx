/*
 * Shows how many stations a cluster holds, written by the map's wording helper, in a circle of
 * fixed size.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

import { useMapWords } from './mapWords';

/**
 * Width, height and corner radius all derive from this, so the badge stays a circle when it
 * changes.
 */
export const CLUSTER_BADGE_SIZE = 40;

/** The round count of a cluster. */
export function ClusterBadge({ count }: { count: number }) {
  const words = useMapWords();
  return (
    <View style={styles.badge}>
      <Text style={styles.count}>{words.count(count)}</Text>
    </View>
  );
}

/**
 * The border counts towards the size: 40 less 3 on each side leaves 34 for the number.
 */
const styles = StyleSheet.create({
  count: {
    color: colors.neutral['white-100'],
    fontFamily: 'Poppins-Regular',
    fontSize: 14,
    lineHeight: 18,
    textAlign: 'center',
  },
  badge: {
    width: CLUSTER_BADGE_SIZE,
    height: CLUSTER_BADGE_SIZE,
    borderRadius: CLUSTER_BADGE_SIZE / 2,
    backgroundColor: colors.brand.primaryDark,
    borderWidth: 3,
    borderColor: 'rgba(255, 255, 255, 0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
