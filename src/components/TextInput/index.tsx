import type { ReactNode } from 'react';
import {
  TextInput as RNTextInput,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps as RNTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'styled-components/native';

import { colors, TEXT_FIELD_HEIGHT } from '@/theme';

import { Title } from '../Title';
import { getFieldMessage, type FieldTree } from './fieldMessage';

export type TextInputProps = Omit<RNTextInputProps, 'autoCapitalize' | 'style'> & {
  /** The form field this input edits. */
  name?: string;
  label?: string;
  labelRightComponent?: ReactNode;
  errors?: FieldTree;
  touched?: FieldTree;
  /** The field is one entry of the list `parentKey`, at `index`. */
  fieldArrayInput?: boolean;
  parentKey?: string;
  index?: number;
  /** Pill-shaped field. */
  rounded?: boolean;
  /** Drawn at the right end of the field, such as a password eye. */
  rightIcon?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

/** A labelled input field with its validation line. */
export function TextInput({
  name,
  label,
  labelRightComponent,
  errors,
  touched,
  fieldArrayInput,
  parentKey,
  index,
  rounded = false,
  rightIcon,
  containerStyle,
  inputContainerStyle,
  inputStyle,
  accessibilityLabel,
  ...rest
}: TextInputProps) {
  const theme = useTheme();
  const message = getFieldMessage({ name, errors, touched, fieldArrayInput, parentKey, index });

  return (
    <View style={containerStyle}>
      {!!label && (
        <View style={styles.labelRow}>
          <Title typography="body1">{label}</Title>
          {labelRightComponent}
        </View>
      )}
      <View
        style={[
          styles.field,
          rest.multiline ? styles.multiline : styles.singleLine,
          rounded && styles.rounded,
          inputContainerStyle,
          !!message && styles.fieldInError,
        ]}
      >
        <RNTextInput
          placeholderTextColor={colors.neutral['grey-60']}
          accessibilityLabel={accessibilityLabel ?? label ?? rest.placeholder}
          {...rest}
          autoCapitalize="none"
          style={[
            styles.input,
            rest.multiline ? styles.multilineInput : styles.singleLineInput,
            { color: theme.primaryText },
            inputStyle,
          ]}
        />
        {rightIcon}
      </View>
      {!!message && (
        <Title typography="caption" color={colors.secondary['red-120']}>
          {message}
        </Title>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  labelRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 6,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.neutral['grey-10'],
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  // One height for every single-line field, whatever padding a screen's box style brings.
  singleLine: { height: TEXT_FIELD_HEIGHT, paddingVertical: 0 },
  multiline: { minHeight: TEXT_FIELD_HEIGHT },
  rounded: { borderRadius: 99 },
  fieldInError: { borderColor: colors.secondary['red-100'] },
  input: {
    flex: 1,
    fontSize: 14,
    fontFamily: 'Poppins-Regular',
  },
  // Fills the box, so a press anywhere on it lands in the field.
  singleLineInput: { alignSelf: 'stretch', textAlignVertical: 'center' },
  multilineInput: { minHeight: TEXT_FIELD_HEIGHT - 2, textAlignVertical: 'top' },
});
