import { useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';
import {
  Keyboard,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { OtpInput, type OtpInputRef } from 'react-native-otp-entry';

import { toLatinDigits } from '@/i18n';
import { colors } from '@/theme';

export const CODE_LENGTH = 6;

export type CodeRowProps = {
  onChange: (code: string) => void;
  /** Lets the owner empty the row. */
  rowRef?: React.RefObject<OtpInputRef | null>;
};

/**
 * Six framed cells over one hidden field. A tap on a cell moves the entry there and clears the
 * code from that cell on; six digits in hide the keyboard.
 */
export function CodeRow({ onChange, rowRef }: CodeRowProps) {
  const { t } = useLingui();
  const ownRef = useRef<OtpInputRef>(null);
  const ref = rowRef ?? ownRef;
  const [width, setWidth] = useState(0);
  const code = useRef('');

  const handleChange = (text: string) => {
    code.current = text;
    onChange(text);
  };

  const clearFrom = (x: number) => {
    if (width <= 0) return;
    const cell = Math.min(CODE_LENGTH - 1, Math.max(0, Math.floor((x / width) * CODE_LENGTH)));
    if (cell < code.current.length) ref.current?.setValue(code.current.slice(0, cell));
  };

  return (
    <View
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID="phone-code-row"
    >
      <OtpInput
        ref={ref}
        numberOfDigits={CODE_LENGTH}
        type="numeric"
        placeholder="-"
        blurOnFilled
        autoFocus
        focusColor={colors.brand.primary}
        onTextChange={handleChange}
        theme={{
          containerStyle: styles.row,
          pinCodeContainerStyle: styles.cell,
          pinCodeTextStyle: styles.digit,
          placeholderTextStyle: styles.placeholder,
          focusStickStyle: styles.stick,
        }}
        textInputProps={{
          returnKeyType: 'done',
          onSubmitEditing: () => Keyboard.dismiss(),
          accessibilityLabel: t`Code`,
          // A code typed in Devanagari digits is the same code (the row itself takes 0-9 only).
          onChangeText: (value: string) => ref.current?.setValue(toLatinDigits(value)),
          onPressIn: (event: GestureResponderEvent) => clearFrom(event.nativeEvent.locationX),
          // Browsers report presses on the field as pointer events.
          onPointerDown: (event: { nativeEvent: { offsetX?: number } }) =>
            clearFrom(event.nativeEvent.offsetX ?? -1),
          testID: 'phone-code-input',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8 },
  cell: {
    flex: 1,
    height: 52,
    width: undefined,
    borderRadius: 10,
    borderColor: colors.neutral['grey-20'],
    backgroundColor: colors.neutral['white-100'],
  },
  digit: { fontSize: 22, fontFamily: 'Poppins-SemiBold', color: colors.neutral['grey-100'] },
  placeholder: { color: colors.neutral['grey-60'], opacity: 1 },
  stick: { backgroundColor: colors.brand.primary },
});
