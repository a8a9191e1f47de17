import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Header, SafeAreaView, TextInput, Title, ToastMessage } from '@/components';
import { userApi, isValidNepaliNumber } from '@/domains/accounts';
import { toLatinDigits, useFormat } from '@/i18n';
import { useAppDispatch } from '@/store/hooks';
import { colors } from '@/theme';

/** Takes a Nepali mobile number; the backend sends a six-digit code to it. */
export function EnterPhoneNumberScreen() {
  const { t } = useLingui();
  const { digits } = useFormat();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [phoneNumber, setPhoneNumber] = useState('');
  const [error, setError] = useState('');
  const [isSending, setSending] = useState(false);

  const handleChange = (text: string) => {
    setPhoneNumber(text);
    setError('');
  };

  const handleAdd = async () => {
    // A number typed in Devanagari digits is the same number.
    const typed = toLatinDigits(phoneNumber);
    if (!isValidNepaliNumber(typed)) {
      setError(t`Please enter a valid number`);
      return;
    }
    setSending(true);
    try {
      const result = await dispatch(
        userApi.endpoints.registerPhoneNumber.initiate({ phone_number: typed.trim() }),
      );
      // A request that got no answer shows nothing; the number stays for another try.
      if ('error' in result && result.error) return;
      if (result.data?.success) {
        ToastMessage.showMsg(result.data.message);
        navigation.navigate('phoneOTP');
      } else {
        ToastMessage.showError(result.data?.message);
      }
    } finally {
      setSending(false);
    }
  };

  return (
    <SafeAreaView>
      <Header />
      <View style={styles.body} testID="enter-phone-screen">
        <Title typography="heading5">{t`Enter your phone number`}</Title>
        <View style={styles.row}>
          <View style={styles.frame}>
            <View style={styles.inputRow}>
              <Title typography="body1">{digits('+977')}</Title>
              <TextInput
                value={phoneNumber}
                onChangeText={handleChange}
                placeholder="----------"
                keyboardType="number-pad"
                inputMode="numeric"
                maxLength={20}
                onSubmitEditing={() => void handleAdd()}
                containerStyle={styles.inputContainer}
                inputContainerStyle={styles.noBorder}
                accessibilityLabel={t`Phone number`}
                testID="phone-number-input"
              />
            </View>
            <Title typography="caption" color={colors.neutral['grey-60']}>
              {t`You can enter your phone number here.`}
            </Title>
            {error !== '' && (
              <Title
                typography="caption"
                color={colors.secondary['red-120']}
                testID="phone-number-error"
              >
                {error}
              </Title>
            )}
          </View>
          <Button
            secondary
            hPadding={20}
            loader={isSending}
            onPress={() => void handleAdd()}
            style={styles.add}
            testID="phone-number-add"
          >
            {t`Add`}
          </Button>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, gap: 20 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  frame: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.neutral['grey-20'],
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  inputContainer: { flex: 1 },
  noBorder: { borderWidth: 0, paddingHorizontal: 0 },
  add: { alignSelf: 'flex-start', marginTop: 6 },
});
