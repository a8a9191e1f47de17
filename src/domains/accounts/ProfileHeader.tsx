import { StyleSheet, View } from 'react-native';

import { UserProfileAvatar, Title } from '@/components';
import { colors } from '@/theme';

/** The picture (social photo or logo) beside two lines of text. */
export function ProfileHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.row}>
      <UserProfileAvatar />
      <View style={styles.lines}>
        <Title typography="subtitle3" numberOfLines={1} testID="profile-header-title">
          {title}
        </Title>
        <Title
          typography="body2"
          color={colors.neutral['grey-60']}
          numberOfLines={1}
          testID="profile-header-subtitle"
        >
          {subtitle}
        </Title>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1 },
  lines: { flexShrink: 1 },
});
