/*
 * Renders the settings screen's two cards of menu rows. The first is for everyone and picks its
 * targets by login state and language; the second only reports presses, leaving the dialogs and
 * the requests to the screen that renders it. Both share one card style.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { icons } from '@/assets';
import { MenuOption } from '@/components';
import { useLanguage } from '@/i18n';
import { navigate } from '@/navigation/navigationFunctions';
import { colors } from '@/theme';

import { legalPageUrl, legalPages } from './legalPages';

/** Wallet, sessions, about and the legal pages; the account's own rows lead to login when logged out. */
export function SettingsRows({ isLoggedIn }: { isLoggedIn: boolean }) {
  const { t } = useLingui();
  const language = useLanguage();
  // The key picks both the address and the title, so the two cannot drift apart. Titles are kept
  // as untranslated messages and translated here, so they follow the current language; 'privacy'
  // in English opens /app/privacy?lang=en under the base URL.
  const openWebPage = (page: keyof typeof legalPages) =>
    navigate('webView', { url: legalPageUrl(page, language), title: t(legalPages[page].title) });
  return (
    <View style={styles.card}>
      <MenuOption
        label={t`Wallet`}
        icon={icons.WalletIcon}
        onPress={() => (isLoggedIn ? navigate('wallet') : navigate('login'))}
        testID="settings-wallet"
      />
      <MenuOption
        label={t`Charging Sessions`}
        icon={icons.ChargingSessionsIcon}
        noBorder
        onPress={() => (isLoggedIn ? navigate('sessions') : navigate('login'))}
        testID="settings-sessions"
      />
      <View style={styles.gap} />
      <MenuOption
        label={t`About Us`}
        icon={icons.AboutIcon}
        onPress={() => navigate('aboutUs')}
        testID="settings-about"
      />
      <MenuOption
        label={t`Privacy Policy`}
        icon={icons.PrivacyIcon}
        onPress={() => openWebPage('privacy')}
        testID="settings-privacy"
      />
      <MenuOption
        label={t`Terms & Conditions`}
        icon={icons.TermsIcon}
        onPress={() => openWebPage('terms')}
        testID="settings-terms"
      />
      <View style={styles.gap} />
    </View>
  );
}

/** Deletion and logout, each behind its dialog. */
export function AccountRows({
  onDelete,
  onLogout,
}: {
  /**
   * Called on the press itself, before any confirmation, so the handler should open a dialog and
   * not act at once.
   */
  onDelete: () => void;
  onLogout: () => void;
}) {
  const { t } = useLingui();
  return (
    <View style={styles.card}>
      <MenuOption
        label={t`Delete account`}
        icon={icons.DeleteIcon}
        iconColor={colors.secondary['red-100']}
        showRightIcon={false}
        onPress={onDelete}
        testID="settings-delete"
      />
      <MenuOption
        label={t`Logout`}
        icon={icons.LogoutIcon}
        iconColor={colors.secondary['red-100']}
        noBorder
        showRightIcon={false}
        onPress={onLogout}
        testID="settings-logout"
      />
    </View>
  );
}

/**
 * Has to stay above the styles below, which read its card while the module loads.
 */
export const settingsStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.neutral['white-100'],
    borderRadius: 12,
    paddingHorizontal: 16,
    marginBottom: 16,
  },
});

const styles = StyleSheet.create({
  card: settingsStyles.card,
  gap: { height: 12 },
});
