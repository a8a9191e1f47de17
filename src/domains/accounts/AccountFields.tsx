import { useState } from 'react';

import { commonStyles, TextInput } from '@/components';
import { PasswordEye } from '@/components/PasswordEye';

import { formStyles } from './accountLayout';
import type { FieldBinding } from './useAccountForm';

type AccountFieldProps = {
  /** `bind(name)` of the form. */
  field: FieldBinding;
  label: string;
  placeholder: string;
  onSubmitEditing?: () => void;
  testID: string;
};

/** The e-mail field of an account form. */
export function EmailField(props: AccountFieldProps) {
  const { field, ...shown } = props;
  return (
    <TextInput
      {...field}
      {...shown}
      keyboardType="email-address"
      autoComplete="email"
      inputContainerStyle={commonStyles.inputStyle}
      containerStyle={formStyles.field}
    />
  );
}

type PasswordFieldProps = AccountFieldProps & {
  autoComplete: 'current-password' | 'new-password';
  /** The eye draws closed while the entry is shown (the login's); otherwise it stays open. */
  eyeShowsState?: boolean;
};

/** A password field with its eye, which hides and shows the entry; the eye is `<testID>-eye`. */
export function PasswordField(props: PasswordFieldProps) {
  const { field, autoComplete, eyeShowsState = false, testID, ...shown } = props;
  const [isHidden, setHidden] = useState(true);
  return (
    <TextInput
      {...field}
      {...shown}
      keyboardType="default"
      secureTextEntry={isHidden}
      autoComplete={autoComplete}
      inputContainerStyle={commonStyles.secureInputStyle}
      containerStyle={formStyles.field}
      rightIcon={
        <PasswordEye
          isHidden={isHidden}
          onToggle={() => setHidden((hidden) => !hidden)}
          showsState={eyeShowsState}
          testID={`${testID}-eye`}
        />
      }
      testID={testID}
    />
  );
}
