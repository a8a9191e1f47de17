import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { images } from '@/assets';
import { Button, commonStyles, Image, Title } from '@/components';
import { AccountFormFrame, EmailField, useAccountForm, userApi } from '@/domains/accounts';
import {
  forgotPasswordInitialValues,
  forgotPasswordValidation,
  type ForgotPasswordValues,
} from '@/domains/accounts';
import { useAppDispatch } from '@/store/hooks';

/** Asks the backend to e-mail a password reset link; the reset itself happens on the web page. */
export function ForgotPasswordScreen() {
  const { t } = useLingui();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();

  const handleRequestReset = async ({ email }: ForgotPasswordValues) => {
    const result = await dispatch(userApi.endpoints.forgotPassword.initiate({ email }));
    if (result.error) return result;
    if (result.data?.success) navigation.navigate('emailVerify', { email });
  };

  const { bind, submit, isBusy } = useAccountForm<ForgotPasswordValues>({
    initialValues: forgotPasswordInitialValues,
    validationSchema: forgotPasswordValidation,
    onSubmit: handleRequestReset,
    refusal: { fallback: '', field: 'email', order: ['field', 'message'] },
  });

  return (
    <AccountFormFrame testID="forgot-password-screen">
      <Image source={images.KestruneLogo} size={56} style={styles.logo} />
      <Title typography="heading4" accessibilityRole="header" style={styles.title}>
        {t`Forgot Password`}
      </Title>
      <EmailField
        field={bind('email')}
        label={t`Email`}
        placeholder={t`Email`}
        onSubmitEditing={submit}
        testID="forgot-password-email"
      />
      <Button
        hPadding={99}
        style={commonStyles.actionButton}
        loader={isBusy}
        onPress={submit}
        accessibilityLabel={t`Continue`}
        testID="forgot-password-submit"
      >
        {t`Continue`}
      </Button>
    </AccountFormFrame>
  );
}

const styles = StyleSheet.create({
  logo: { marginBottom: 16 },
  title: { marginBottom: 24 },
});
