import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { icons, images } from '@/assets';
import {
  Header,
  Icon,
  Image,
  MenuOption,
  SafeAreaView,
  ScrollView,
  Title,
  TouchableOpacity,
} from '@/components';
import { useFormat } from '@/i18n';
import { appInfo } from '@/platform/appInfo';
import { device } from '@/platform/device';
import { linking } from '@/platform/linking';
import { colors } from '@/theme';
import { config } from '@/utils/config';
import { logger } from '@/utils/logger';

const ABOUT_TEXT = msg`Kestrune brings you dynamic and convenient functionalities to escalate your EV experience in Nepal. Locate more than 250 charging stations spread across the country, with their functioning hours and contact information, right at your fingertips! Moreover, ensure a smooth journey to your favourite places with our trip planner that locates and suggests EV charging stops along your route.`;

// Handed to the phone and not waited for; a link it cannot open shows nothing.
function openLink(url: string): void {
  linking.openURL(url).catch((error: unknown) => {
    logger.log('Link not opened:', error instanceof Error ? error.message : error);
  });
}

function SocialLink({
  icon,
  label,
  url,
}: {
  icon: ImageSourcePropType;
  label: string;
  url: string;
}) {
  return (
    <TouchableOpacity
      style={styles.social}
      onPress={() => openLink(url)}
      accessibilityLabel={label}
      testID={`about-${label.toLowerCase()}`}
    >
      <Icon source={icon} size={22} tintColor={colors.brand.primary} />
    </TouchableOpacity>
  );
}

/** The app's version and description, and the links to the web site, the store and social pages. */
export function AboutUsScreen() {
  const { t, i18n } = useLingui();
  const { digits } = useFormat();
  const { links } = config;
  const version = digits(appInfo.getInstalledVersion());
  return (
    <SafeAreaView>
      <ScrollView contentContainerStyle={styles.content} testID="about-screen">
        <Header />
        <View style={styles.column}>
          <View style={styles.centre}>
            <Image source={images.KestruneLogo} size={72} accessibilityLabel={t`Kestrune logo`} />
            <Title typography="subtitle3" testID="about-version">
              {t`VERSION ${version}`}
            </Title>
            <Title typography="body2" textAlign="justify" color={colors.neutral['grey-60']}>
              {i18n._(ABOUT_TEXT)}
            </Title>
          </View>
          <View style={styles.card}>
            <MenuOption
              label={t`Visit our website`}
              icon={icons.LinkIcon}
              iconColor={colors.brand.primary}
              onPress={() => openLink(links.websiteUrl)}
              noBorder={!device.isAndroid && !device.isIOS}
              testID="about-website"
            />
            {device.isAndroid && (
              <MenuOption
                label={t`Rate us on the Play Store`}
                icon={icons.GooglePlayIcon}
                iconColor={null}
                noBorder
                onPress={() => openLink(links.playStoreUrl)}
                testID="about-play-store"
              />
            )}
            {device.isIOS && (
              <MenuOption
                label={t`Rate us on the App Store`}
                icon={icons.AppStoreIcon}
                iconColor={null}
                noBorder
                onPress={() => openLink(links.appStoreUrl)}
                testID="about-app-store"
              />
            )}
          </View>
          <View style={styles.centre}>
            <Title typography="subtitle3">{t`Follow Us`}</Title>
            <View style={styles.socialRow}>
              <SocialLink icon={icons.LinkedInIcon} label="LinkedIn" url={links.linkedInUrl} />
              <SocialLink icon={icons.InstagramIcon} label="Instagram" url={links.instagramUrl} />
              <SocialLink icon={icons.FacebookIcon} label="Facebook" url={links.facebookUrl} />
            </View>
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  column: { paddingHorizontal: 24, gap: 24 },
  centre: { alignItems: 'center', gap: 12 },
  card: { backgroundColor: colors.neutral['white-100'], borderRadius: 12, paddingHorizontal: 16 },
  socialRow: { flexDirection: 'row', gap: 16 },
  social: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.brand.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
