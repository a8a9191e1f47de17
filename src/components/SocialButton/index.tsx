import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { icons } from '@/assets';
import { appleSignIn } from '@/platform/appleSignIn';
import { colors } from '@/theme';

import { Image } from '../Image';
import { Title } from '../Title';

export type SocialButtonProps = {
  onGooglePress: () => void;
  onApplePress: () => void;
};

function Pill({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // A plain press area: the pills give no visual feedback while pressed.
  return (
    <Pressable
      onPress={onPress}
      style={styles.pill}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Image source={icon} size={20} />
      <Title typography="body2">{label}</Title>
    </Pressable>
  );
}

/** The social sign-in pills: Google everywhere, Apple where Sign in with Apple exists. */
export function SocialButton({ onGooglePress, onApplePress }: SocialButtonProps) {
  const { t } = useLingui();
  return (
    <View style={styles.column}>
      <Pill
        icon={icons.GoogleIcon}
        label={t`Continue with Google`}
        onPress={onGooglePress}
        testID="social-google"
      />
      {appleSignIn.isAvailable() && (
        <Pill
          icon={icons.AppleIcon}
          label={t`Continue with Apple`}
          onPress={onApplePress}
          testID="social-apple"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12, alignSelf: 'stretch' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 12,
    borderRadius: 99,
    borderWidth: 1,
    borderColor: colors.neutral['grey-20'],
  },
});
