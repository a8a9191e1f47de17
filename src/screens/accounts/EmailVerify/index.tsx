import { useLingui } from '@lingui/react/macro';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { images } from '@/assets';
import { Button, Image, SafeAreaView, Title } from '@/components';
import type { RootScreenProps, RootStackParamList } from '@/navigation/types';
import { colors } from '@/theme';

/** Says an e-mail is on its way (after sign-up or a reset request) and leads on to the login. */
export function EmailVerifyScreen() {
  const { t } = useLingui();
  const navigation = useNavigation<RootScreenProps<'emailVerify'>['navigation']>();
  const route = useRoute<RouteProp<RootStackParamList, 'emailVerify'>>();
  const email = route.params?.email ?? '';
  return (
    <SafeAreaView>
      <View style={styles.column} testID="email-verify-screen">
        <Image
          source={images.MailSent}
          width={200}
          height={160}
          accessibilityLabel={t`Mail sent`}
        />
        <Title typography="heading5" textAlign="center">
          {t`We have sent you an email`}
        </Title>
        <Title typography="body2" textAlign="center" color={colors.neutral['grey-60']}>
          {t`Click on the email verification link sent to you on ${email}`}
        </Title>
        <Title typography="body2" textAlign="center" color={colors.neutral['grey-60']}>
          {t`Then click on next.`}
        </Title>
        <Button
          clear
          hPadding={64}
          style={styles.next}
          onPress={() => navigation.popTo('login')}
          testID="email-verify-next"
        >
          {t`Next`}
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  next: { borderWidth: 1, borderColor: colors.brand.primary, marginTop: 12 },
});
