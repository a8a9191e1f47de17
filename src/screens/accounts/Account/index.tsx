import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { images } from '@/assets';
import { Header, Image, SafeAreaView, Title } from '@/components';
import { colors } from '@/theme';

/** A screen still to come; nothing opens it yet. */
export function AccountScreen() {
  const { t } = useLingui();
  return (
    <SafeAreaView>
      <Header />
      <View style={styles.centre} testID="account-screen">
        <Image source={images.UnderConstruction} width={220} height={180} />
        <Title typography="heading5" textAlign="center">
          {t`Account Screen`}
        </Title>
        <Title typography="body2" textAlign="center" color={colors.neutral['grey-60']}>
          {t`Coming Soon!`}
        </Title>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
