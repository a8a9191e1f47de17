import { Trans, useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { icons } from '@/assets';
import { Button, commonStyles, Icon, Title, TouchableOpacity } from '@/components';
import { SocialButton } from '@/components/SocialButton';
import {
  AccountFormFrame,
  EmailField,
  establishEmailLogin,
  LogoTitle,
  PasswordField,
  useAccountForm,
  userApi,
  useSocialLogin,
} from '@/domains/accounts';
import { userLoginInitialValues, userLoginValidation, type LoginValues } from '@/domains/accounts';
import { useAppDispatch } from '@/store/hooks';
import { colors } from '@/theme';

/** The e-mail and password login, with the links to recovery and sign-up and the social sign-ins. */
export function LoginScreen() {
  const { t } = useLingui();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const social = useSocialLogin();
  const [serverMessage, setServerMessage] = useState('');

  const handleLogin = async ({ email, password }: LoginValues) => {
    if (serverMessage) setServerMessage('');
    const result = await dispatch(userApi.endpoints.login.initiate({ email, password }));
    if (result.error) return result;
    const reply = result.data;
    if (reply?.success && reply.token) {
      await establishEmailLogin(reply.token, dispatch);
      return;
    }
    setServerMessage(reply?.message ?? '');
  };

  const form = useAccountForm<LoginValues>({
    initialValues: userLoginInitialValues,
    validationSchema: userLoginValidation,
    onSubmit: handleLogin,
    refusal: { fallback: '', field: 'email', order: ['field', 'message'] },
  });
  const { bind, submit } = form;

  const isBusy = form.isBusy || social.isGoogleSignInLoading || social.isAppleSignInLoading;

  return (
    <AccountFormFrame testID="login-screen">
      <LogoTitle title={t`Log in`} />
      <EmailField
        field={bind('email')}
        label={t`Email`}
        placeholder={t`Email`}
        testID="login-email"
      />
      <PasswordField
        field={bind('password')}
        label={t`Password`}
        placeholder={t`Password`}
        autoComplete="current-password"
        eyeShowsState
        onSubmitEditing={submit}
        testID="login-password"
      />
      <TouchableOpacity
        onPress={() => navigation.navigate('forgotPassword')}
        style={styles.forgot}
        testID="login-forgot"
      >
        <Title typography="body2">{t`Forgot Password?`}</Title>
      </TouchableOpacity>
      {serverMessage !== '' && (
        <View style={styles.serverMessage} testID="login-server-message">
          <Icon source={icons.AboutIcon} size={18} tintColor={colors.secondary['red-120']} />
          <Title typography="body3" color={colors.secondary['red-120']} style={styles.flexText}>
            {serverMessage}
          </Title>
        </View>
      )}
      <Button
        hPadding={99}
        style={commonStyles.actionButton}
        loader={isBusy}
        onPress={submit}
        accessibilityLabel={t`Log in`}
        testID="login-submit"
      >
        {t`Log in`}
      </Button>
      <View style={styles.divider}>
        <View style={styles.hairline} />
        <Title typography="body3" color={colors.neutral['grey-60']}>
          {` ${t`or`} `}
        </Title>
        <View style={styles.hairline} />
      </View>
      <SocialButton
        onGooglePress={() => void social.handleGoogleLogin()}
        onApplePress={() => void social.handleAppleLogin()}
      />
      <View style={styles.spacer} />
      <TouchableOpacity
        onPress={() => navigation.navigate('signUp')}
        style={styles.signUp}
        testID="login-sign-up"
      >
        <Title typography="body2" textAlign="center">
          <Trans>
            Not a member yet?{' '}
            <Title typography="body2" color={colors.brand.primaryDark} fontWeight="bold">
              Sign up
            </Title>
          </Trans>
        </Title>
      </TouchableOpacity>
    </AccountFormFrame>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginBottom: 16 },
  serverMessage: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 16 },
  flexText: { flexShrink: 1 },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginVertical: 16,
  },
  hairline: {
    width: 48,
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.neutral['grey-40'],
  },
  spacer: { flexGrow: 1, minHeight: 24 },
  signUp: { alignSelf: 'center', paddingVertical: 8 },
});
