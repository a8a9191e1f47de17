import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button, commonStyles, TextInput, Title, ToastMessage } from '@/components';
import { PasswordEye } from '@/components/PasswordEye';
import {
  userApi,
  AccountFormFrame,
  formStyles,
  LogoTitle,
  useAccountForm,
} from '@/domains/accounts';
import {
  userRegisterInitialValues,
  userRegisterValidation,
  type RegisterValues,
} from '@/domains/accounts';
import { getErrorMessage } from '@/services/baseQuery';
import { useAppDispatch } from '@/store/hooks';
import { colors } from '@/theme';

/** The registration form; a new account confirms its address before it logs in. */
export function SignUpScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [isPasswordHidden, setPasswordHidden] = useState(true);
  const [isConfirmationHidden, setConfirmationHidden] = useState(true);
  const [isRegistering, setRegistering] = useState(false);

  const handleRegister = async (values: RegisterValues) => {
    setRegistering(true);
    try {
      const result = await dispatch(
        userApi.endpoints.registerUser.initiate({
          name: values.name,
          email: values.email,
          password: values.password,
          password_confirmation: values.confirmPassword,
        }),
      );
      if ('error' in result && result.error) {
        showServerMessages(result.error);
        ToastMessage.showError(
          getErrorMessage(result.error, {
            fallback: 'Something went wrong',
            field: 'email',
            order: ['fieldError', 'message'],
          }),
        );
        return;
      }
      if (!result.data?.success) return;
      // The form stays below the notice; the passwords are not kept there once sent.
      forget(['password', 'confirmPassword']);
      ToastMessage.showMsg(result.data.message);
      navigation.navigate('emailVerify', { email: values.email });
    } finally {
      setRegistering(false);
    }
  };

  const { bind, submit, showServerMessages, forget } = useAccountForm<RegisterValues>({
    initialValues: userRegisterInitialValues,
    validationSchema: userRegisterValidation,
    onSubmit: handleRegister,
  });

  return (
    <AccountFormFrame testID="sign-up-screen">
      <LogoTitle title="Register" />
      <TextInput
        {...bind('name')}
        label="Name"
        placeholder="Your name"
        autoComplete="name"
        inputContainerStyle={commonStyles.inputStyle}
        containerStyle={formStyles.field}
        testID="sign-up-name"
      />
      <TextInput
        {...bind('email')}
        label="Email"
        placeholder="Your email"
        keyboardType="email-address"
        autoComplete="email"
        inputContainerStyle={commonStyles.inputStyle}
        containerStyle={formStyles.field}
        testID="sign-up-email"
      />
      <TextInput
        {...bind('password')}
        label="Password"
        placeholder="Your password"
        keyboardType="default"
        secureTextEntry={isPasswordHidden}
        autoComplete="new-password"
        inputContainerStyle={commonStyles.secureInputStyle}
        containerStyle={formStyles.field}
        rightIcon={
          <PasswordEye
            isHidden={isPasswordHidden}
            onToggle={() => setPasswordHidden((hidden) => !hidden)}
            testID="sign-up-password-eye"
          />
        }
        testID="sign-up-password"
      />
      <TextInput
        {...bind('confirmPassword')}
        label="Confirm Password"
        placeholder="Confirm your password"
        secureTextEntry={isConfirmationHidden}
        autoComplete="new-password"
        inputContainerStyle={commonStyles.secureInputStyle}
        containerStyle={formStyles.field}
        rightIcon={
          <PasswordEye
            isHidden={isConfirmationHidden}
            onToggle={() => setConfirmationHidden((hidden) => !hidden)}
            testID="sign-up-confirm-eye"
          />
        }
        onSubmitEditing={submit}
        testID="sign-up-confirm"
      />
      <Button
        hPadding={99}
        style={[commonStyles.actionButton, styles.button]}
        loader={isRegistering}
        onPress={submit}
        accessibilityLabel="Register"
        testID="sign-up-submit"
      >
        Register
      </Button>
      <Title typography="caption" textAlign="center" color={colors.neutral['grey-60']}>
        By signing up, you accept the terms of services and privacy policy of Kestrune.
      </Title>
    </AccountFormFrame>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 8 },
});
