import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { OtpInputRef } from 'react-native-otp-entry';

import { Button, Header, SafeAreaView, Title, ToastMessage, TouchableOpacity } from '@/components';
import { Timer } from '@/components/Timer';
import { userApi } from '@/domains/accounts';
import type { RootScreenProps } from '@/navigation/types';
import { useAppDispatch } from '@/store/hooks';
import { colors } from '@/theme';

import { CodeRow } from './CodeRow';

/** The six-digit code sent by text message; a good code verifies the phone number. */
export function PhoneOTPScreen() {
  const { t } = useLingui();
  const navigation = useNavigation<RootScreenProps<'phoneOTP'>['navigation']>();
  const dispatch = useAppDispatch();
  const row = useRef<OtpInputRef>(null);
  const [code, setCode] = useState('');
  const [isChecking, setChecking] = useState(false);
  const [resetTimer, setTimerReset] = useState(false);

  const handleVerify = async () => {
    setChecking(true);
    try {
      // Sent as entered, whatever its length: the backend's answer says what is wrong.
      const result = await dispatch(userApi.endpoints.verifyOTP.initiate({ otp_code: code }));
      if ('error' in result && result.error) {
        ToastMessage.showError(t`Something went wrong`);
        return;
      }
      if (!result.data?.success) {
        ToastMessage.showError(result.data?.message);
        return;
      }
      ToastMessage.showMsg(result.data.message);
      row.current?.clear();
      setCode('');
      // The verified number reaches the tabs through the fetched-again profile.
      navigation.popTo('mainTabs', { screen: 'options' });
    } finally {
      setChecking(false);
    }
  };

  const handleResend = async () => {
    const result = await dispatch(userApi.endpoints.resendOTP.initiate());
    if (!('data' in result) || !result.data?.success) return;
    ToastMessage.showMsg(result.data.message);
    // A new code lives as long as the first did, so the countdown starts again with it.
    setTimerReset(true);
  };

  return (
    <SafeAreaView>
      <Header />
      <View style={styles.body} testID="phone-otp-screen">
        <Title typography="heading5">{t`Verification`}</Title>
        <Title typography="body2" color={colors.neutral['grey-60']}>
          {t`Enter the code we sent you.`}
        </Title>
        <CodeRow rowRef={row} onChange={setCode} />
        <Button
          loader={isChecking}
          disabled={isChecking}
          hPadding={99}
          onPress={() => void handleVerify()}
          testID="phone-otp-verify"
        >
          {t`Verify`}
        </Button>
        <View style={styles.resendRow}>
          <Title typography="body3">{`${t`Didn't receive the code?`}\u00A0`}</Title>
          <TouchableOpacity onPress={() => void handleResend()} testID="phone-otp-resend">
            <Title typography="body3" color={colors.brand.primaryDark}>
              {`${t`Resend`} `}
            </Title>
          </TouchableOpacity>
          <Timer resetTimer={resetTimer} setTimerReset={setTimerReset} />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, gap: 16 },
  resendRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
