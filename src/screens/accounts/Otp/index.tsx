import { Trans, useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, TextInput as RNTextInput, View } from 'react-native';

import { Button, commonStyles, Header, OTPItemContainer, SafeAreaView, Title } from '@/components';
import { BlinkingCursor } from '@/components/BlinkingCursor';
import { colors } from '@/theme';

const CELLS = [0, 1, 2, 3, 4, 5];

/**
 * The layout of an e-mail code entry. Nothing opens this route yet and it has no behaviour: the
 * code stays empty whatever is typed and "Verify" does nothing.
 */
export function OtpScreen() {
  const { t } = useLingui();
  const [isFocused, setFocused] = useState(false);
  const code = '';
  return (
    <SafeAreaView>
      <Header />
      <View style={styles.body} testID="otp-screen">
        <Title typography="heading5" textAlign="center">
          {t`Email verification`}
        </Title>
        <Title typography="body2" textAlign="center" color={colors.neutral['grey-60']}>
          {t`Enter your OTP code`}
        </Title>
        <View style={styles.row}>
          {CELLS.map((index) => {
            const isFocusedCell = isFocused && index === code.length;
            return (
              <OTPItemContainer
                key={index}
                index={index}
                isFocused={isFocusedCell}
                borderColor={isFocusedCell ? colors.brand.primary : colors.neutral['grey-20']}
                backgroundColor={colors.neutral['white-100']}
              >
                {isFocusedCell ? (
                  <BlinkingCursor />
                ) : (
                  <Title typography="subtitle3">{code[index] ?? ''}</Title>
                )}
              </OTPItemContainer>
            );
          })}
          <RNTextInput
            value={code}
            onChangeText={() => {}}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            autoComplete="one-time-code"
            maxLength={6}
            caretHidden
            style={styles.hiddenInput}
            accessibilityLabel={t`Code`}
            testID="otp-code-input"
          />
        </View>
        <Title typography="body2" textAlign="center">
          <Trans>
            Didn&apos;t receive the code?{' '}
            <Title typography="body2" color={colors.brand.primaryDark}>
              Resend again
            </Title>
          </Trans>
        </Title>
        <Button hPadding={99} style={commonStyles.actionButton} testID="otp-verify">
          {t`Verify`}
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, gap: 16 },
  row: { flexDirection: 'row', marginVertical: 16 },
  hiddenInput: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0 },
});
