import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { Title, ToastMessage, TouchableOpacity } from '@/components';
import { failureText } from '@/services/requestFailure';
import { colors } from '@/theme';

import { useResendConfirmationMutation, type UserProfile } from './userApi';

/**
 * Shown while the account's address waits for its confirmation: the account works meanwhile,
 * and the link can be sent again.
 */
export function UnconfirmedEmailNotice({ profile }: { profile: UserProfile | undefined }) {
  const { t } = useLingui();
  const [resend, { isLoading }] = useResendConfirmationMutation();
  if (profile?.email_verified !== false) return null;

  const sendAgain = async () => {
    if (isLoading) return;
    const result = await resend();
    if ('error' in result && result.error) {
      ToastMessage.showError(failureText(result.error, { fallback: t`Something went wrong.` }));
    } else if (result.data?.success) {
      ToastMessage.showMsg(result.data.message ?? t`We have sent a new confirmation link.`);
    } else if (result.data?.message) {
      ToastMessage.showError(result.data.message);
    }
  };

  const email = profile.email;
  return (
    <View style={styles.notice} testID="email-unconfirmed">
      <Title typography="body2">
        {t`Your e-mail address ${email} is not confirmed yet. Please open the link we sent you.`}
      </Title>
      <TouchableOpacity
        onPress={sendAgain}
        disabled={isLoading}
        accessibilityRole="button"
        testID="email-resend"
        style={styles.action}
      >
        <Title typography="subtitle4" color={colors.brand.primaryDark}>
          {isLoading ? t`Sending…` : t`Send the link again`}
        </Title>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: colors.neutral['white-100'],
    borderRadius: 12,
    borderLeftWidth: 4,
    borderLeftColor: colors.secondary['orange-100'],
    padding: 16,
    gap: 8,
  },
  action: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
});
