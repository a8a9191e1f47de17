/*
 * Collects a name, an email address and a password typed twice, and sends them to the hub as a new
 * account. `useAccountForm` owns the values, the validation and the busy flag; `bind` ties each
 * field to it, and both the button and the last field's keyboard action call the same `submit`. A
 * submit reaches `handleRegister`, which either hands a failure back to the form hook or clears
 * the passwords, shows the hub's message and moves on to the email check.
 */
import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { Button, commonStyles, TextInput, Title, ToastMessage } from '@/components';
import {
  AccountFormFrame,
  EmailField,
  formStyles,
  LogoTitle,
  PasswordField,
  useAccountForm,
  userApi,
} from '@/domains/accounts';
import {
  userRegisterInitialValues,
  userRegisterValidation,
  type RegisterValues,
} from '@/domains/accounts';
import { useAppDispatch } from '@/store/hooks';
import { colors } from '@/theme';

/** The registration form; a new account confirms its address before it logs in. */
export function SignUpScreen() {
  const { t } = useLingui();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // `forget` comes from the hook call further down, which in turn takes this handler. That works
  // because the handler first runs on a submit, when both constants are already set; calling it
  // while rendering, before the hook, would throw.
  const handleRegister = async (values: RegisterValues) => {
    const result = await dispatch(
      userApi.endpoints.registerUser.initiate({
        name: values.name,
        email: values.email,
        password: values.password,
        password_confirmation: values.confirmPassword,
      }),
    );
    // The failed result goes back to the form hook, which holds the `refusal` settings, instead of
    // being shown here. Returning early also keeps the typed passwords and the current screen.
    if (result.error) return result;
    if (!result.data?.success) return;
    // The form stays below the notice; the passwords are not kept there once sent.
    forget(['password', 'confirmPassword']);
    ToastMessage.showMsg(result.data.message);
    // The address comes from the submitted values, not from the reply, so the next screen gets
    // exactly what was sent.
    navigation.navigate('emailVerify', { email: values.email });
  };

  const { bind, submit, isBusy, forget } = useAccountForm<RegisterValues>({
    initialValues: userRegisterInitialValues,
    validationSchema: userRegisterValidation,
    onSubmit: handleRegister,
    refusal: {
      fallback: t`Something went wrong`,
      field: 'email',
      order: ['field', 'message'],
    },
  });

  return (
    <AccountFormFrame testID="sign-up-screen">
      <LogoTitle title={t`Register`} />
      <TextInput
        {...bind('name')}
        label={t`Name`}
        placeholder={t`Your name`}
        autoComplete="name"
        inputContainerStyle={commonStyles.inputStyle}
        containerStyle={formStyles.field}
        testID="sign-up-name"
      />
      <EmailField
        field={bind('email')}
        label={t`Email`}
        placeholder={t`Your email`}
        testID="sign-up-email"
      />
      <PasswordField
        field={bind('password')}
        label={t`Password`}
        placeholder={t`Your password`}
        autoComplete="new-password"
        testID="sign-up-password"
      />
      <PasswordField
        field={bind('confirmPassword')}
        label={t`Confirm Password`}
        placeholder={t`Confirm your password`}
        autoComplete="new-password"
        onSubmitEditing={submit}
        testID="sign-up-confirm"
      />
      <Button
        hPadding={99}
        style={[commonStyles.actionButton, styles.button]}
        loader={isBusy}
        onPress={submit}
        accessibilityLabel={t`Register`}
        testID="sign-up-submit"
      >
        {t`Register`}
      </Button>
      <Title typography="caption" textAlign="center" color={colors.neutral['grey-60']}>
        {t`By signing up, you accept the terms of service and privacy policy of Kestrune.`}
      </Title>
    </AccountFormFrame>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 8 },
});
