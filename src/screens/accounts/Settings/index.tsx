/*
 * Builds the settings screen around two facts, the stored token and the fetched profile, which
 * together decide whether the driver is logged in. That answer chooses the header card's text and
 * target, the account rows and what the child rows do. Logout and deletion run in two steps: a row
 * opens its dialog, and the dialog's confirm button starts the work. While the first profile fetch
 * runs with nothing cached, only a loader is drawn.
 */
import { t } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { icons } from '@/assets';
import {
  ConfirmationModal,
  Header,
  Icon,
  Loader,
  SafeAreaView,
  ScrollView,
  Title,
  TouchableOpacity,
} from '@/components';
import {
  isLoggedIn as isLoggedInRule,
  useGetUserProfileQuery,
  deleteAccount,
  logout,
  ProfileHeader,
  UnconfirmedEmailNotice,
} from '@/domains/accounts';
import { formatMoney } from '@/i18n';
import { navigate } from '@/navigation/navigationFunctions';
import { useGetAuthToken } from '@/services/tokenStore';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { colors, SCAN_BUTTON_RISE } from '@/theme';
import { config } from '@/utils/config';

import { LanguageRow } from './LanguageRow';
import { AccountRows, SettingsRows } from './SettingsRows';

/** The deletion's warning; money left in the wallet is named, for it goes with the account. */
export function deletionWarning(balance: string | undefined): string {
  // This runs outside a component, so it uses the t imported from the core macro; inside the
  // screen, the t from useLingui takes its place.
  const warning = t`You are about to delete your account. This action cannot be undone.`;
  const amount = Number(balance);
  // Missing, empty, non-numeric, zero and negative balances all give the plain warning: '0.00'
  // becomes 0 and '-' becomes NaN. Testing balance itself also narrows it to a string for
  // formatMoney.
  if (!balance || !Number.isFinite(amount) || amount <= 0) return warning;
  // The original string is formatted, not the parsed number; '10' reads Rs. 10.00 in English.
  const money = formatMoney(balance);
  return t`Your wallet still holds ${money}, which is lost with the account. ${warning}`;
}

/** The settings tab (and route): who is logged in, the account's pages, about, legal, logout. */
export function SettingsScreen() {
  const { t } = useLingui();
  const route = useRoute();
  const dispatch = useAppDispatch();
  const { token } = useGetAuthToken();
  // isLoading is true only for a first fetch without data, so a later refetch does not bring the
  // loader back.
  const { data: profile, isLoading, refetch } = useGetUserProfileQuery();
  const socialUserInfo = useAppSelector((state) => state.userSetting.socialUserInfo);
  const [isLogoutOpen, setLogoutOpen] = useState(false);
  const [isDeleteOpen, setDeleteOpen] = useState(false);
  const [isDeleting, setDeleting] = useState(false);

  // A token found on show means someone may be logged in: ask for the profile at once.
  useEffect(() => {
    // Runs on mount and again when the token changes. A cached profile stays on screen while the
    // new one is fetched.
    if (token) void refetch();
  }, [token, refetch]);

  // A token alone is not enough: with a failed profile fetch or an empty e-mail the screen shows
  // its logged-out form.
  const isLoggedIn = isLoggedInRule(token, profile);
  const maker = config.makerShortName;

  // Closing the dialog is handed over as a callback, so logout decides when it happens. Deletion
  // passes none.
  const handleLogout = () =>
    logout({ dispatch, socialUserInfo, token, closeDialog: () => setLogoutOpen(false) });

  const handleDelete = async () => {
    // A second confirm while the request is running stops here, so a double tap sends one DELETE.
    if (isDeleting) return;
    setDeleting(true);
    try {
      // The dialog stays open until the tabs are rebuilt, and after a failure.
      await deleteAccount(dispatch, socialUserInfo);
    } finally {
      // Runs after success and failure alike. If it were skipped after a failure, the check at the
      // top would block every further try from the open dialog.
      setDeleting(false);
    }
  };

  // Needs both conditions: a cached profile is shown at once, and a failed first fetch ends the
  // loading and falls through to the logged-out view instead of leaving the loader up.
  if (!profile && isLoading) {
    return (
      <SafeAreaView edges={['top']}>
        <View style={styles.centre} testID="settings-loading">
          <Loader />
        </View>
      </SafeAreaView>
    );
  }

  // The back arrow is hidden when the route is 'options' and shown on any other. The header card
  // tests profile next to isLoggedIn so that TypeScript knows it is defined when its name and
  // e-mail are read. Both dialogs sit outside the scroll view and stay mounted, opened and closed
  // by their own flags.
  return (
    <SafeAreaView edges={['top']}>
      <Header title={t`Settings`} hideArrow={route.name === 'options'} />
      <ScrollView contentContainerStyle={styles.content} testID="settings-screen">
        <TouchableOpacity
          style={styles.headerCard}
          onPress={() => (isLoggedIn ? navigate('profile') : navigate('login'))}
          testID="settings-header"
        >
          {isLoggedIn && profile ? (
            <ProfileHeader title={profile.name} subtitle={profile.email} />
          ) : (
            <ProfileHeader title="Kestrune" subtitle={t`Sign in for more features`} />
          )}
          <Icon source={icons.RightIcon} size={20} />
        </TouchableOpacity>
        {isLoggedIn && <UnconfirmedEmailNotice profile={profile} />}
        <View style={styles.languageCard}>
          <LanguageRow isLoggedIn={isLoggedIn} />
        </View>
        <SettingsRows isLoggedIn={isLoggedIn} />
        {isLoggedIn && (
          <AccountRows onDelete={() => setDeleteOpen(true)} onLogout={() => setLogoutOpen(true)} />
        )}
        <View style={styles.footer}>
          <Title typography="caption" color={colors.neutral['grey-60']}>
            <Trans comment="Before the heart of the settings footer: Made with ♥ in Nepal">
              Made with
            </Trans>
            {'  '}
          </Title>
          <Icon source={icons.HeartIcon} size={14} tintColor={colors.secondary['red-100']} />
          <Title typography="caption" color={colors.neutral['grey-60']}>
            {'   '}
            <Trans comment="After the heart of the settings footer: Made with ♥ in Nepal">
              in Nepal
            </Trans>
          </Title>
          <View style={styles.dot} />
          <Title typography="caption" color={colors.neutral['grey-60']}>
            <Trans>by {maker}</Trans>
          </Title>
        </View>
      </ScrollView>
      <ConfirmationModal
        openModal={isLogoutOpen}
        closeModal={() => setLogoutOpen(false)}
        title={t`Are you sure you want\nto log out?`}
        body={t`You are about to be logged out. Don't worry, you can always log back in.`}
        confirmationActionLabel={t`Logout`}
        confirmationAction={() => void handleLogout()}
      />
      <ConfirmationModal
        openModal={isDeleteOpen}
        closeModal={() => setDeleteOpen(false)}
        title={t`Are you sure you want\nto delete your account?`}
        body={deletionWarning(profile?.balance)}
        confirmationActionLabel={t`Delete account`}
        confirmationAction={() => void handleDelete()}
      />
    </SafeAreaView>
  );
}

/**
 * The dot's radius is half its side, 1.5 of 3, which makes it round; a change to its size needs
 * the same change to the radius.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  // The raised scan button reaches over the list's end.
  content: { padding: 16, paddingBottom: SCAN_BUTTON_RISE + 24 },
  headerCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    marginBottom: 16,
    borderRadius: 12,
    backgroundColor: colors.neutral['white-100'],
  },
  languageCard: {
    backgroundColor: colors.neutral['white-100'],
    borderRadius: 12,
    paddingHorizontal: 16,
    marginBottom: 16,
  },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  dot: {
    width: 3,
    height: 3,
    borderRadius: 1.5,
    marginHorizontal: 6,
    backgroundColor: colors.neutral['grey-60'],
  },
});
