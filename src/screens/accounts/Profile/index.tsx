/*
 * Shows the account's name, e-mail and phone number from the shared profile query, and links to
 * the number entry page when no number is stored. One flag taken from the profile sets the phone
 * row's label, arrow and press handler together, so the row is either plain text or a link. Until
 * a profile is there, the texts fall back to empty strings.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { icons } from '@/assets';
import { Header, MenuOption, SafeAreaView, ScrollView } from '@/components';
import { useGetUserProfileQuery, ProfileHeader, UnconfirmedEmailNotice } from '@/domains/accounts';
import { useFormat } from '@/i18n';
import { navigate } from '@/navigation/navigationFunctions';
import { colors } from '@/theme';

/** The account's name, e-mail and phone number; the way to add a number. */
export function ProfileScreen() {
  const { t } = useLingui();
  const { digits } = useFormat();
  // The cached profile only: the settings screen and the tabs keep it fresh.
  const { data: profile } = useGetUserProfileQuery();
  // A missing profile and a null number both become '', so both offer the entry page. The +977-
  // prefix is added only for display; a stored value that already had it would show it twice.
  const phoneNumber = profile?.phone_number ?? '';
  const hasNumber = phoneNumber !== '';

  return (
    <SafeAreaView>
      <Header />
      <ScrollView contentContainerStyle={styles.content} testID="profile-screen">
        <View style={styles.header}>
          <ProfileHeader title={profile?.name ?? ''} subtitle={profile?.email ?? ''} />
        </View>
        <UnconfirmedEmailNotice profile={profile} />
        <View style={styles.card}>
          <MenuOption
            label={hasNumber ? digits(`+977-${phoneNumber}`) : t`Enter your number`}
            icon={icons.TelephoneIcon}
            noBorder
            showRightIcon={!hasNumber}
            onPress={hasNumber ? undefined : () => navigate('enterPhoneNumber')}
            testID="profile-phone"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  header: { paddingVertical: 8 },
  card: {
    backgroundColor: colors.neutral['white-100'],
    borderRadius: 12,
    paddingHorizontal: 16,
  },
});
