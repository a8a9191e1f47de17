import { StyleSheet, View } from 'react-native';

import { Title } from '@/components/Title';
import { colors } from '@/theme';

export const CLUSTER_BADGE_SIZE = 40;

/** The round count of a cluster. */
export function ClusterBadge({ count }: { count: number }) {
  return (
    <View style={styles.badge}>
      <Title
        color={colors.neutral['white-100']}
        fontSize={14}
        textAlign="center"
        lineHeight={18}
        style={styles.count}
      >
        {count}
      </Title>
    </View>
  );
}

const styles = StyleSheet.create({
  count: { fontFamily: 'Poppins-Regular' },
  badge: {
    width: CLUSTER_BADGE_SIZE,
    height: CLUSTER_BADGE_SIZE,
    borderRadius: CLUSTER_BADGE_SIZE / 2,
    backgroundColor: colors.brand.primary,
    borderWidth: 3,
    borderColor: 'rgba(255, 255, 255, 0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
