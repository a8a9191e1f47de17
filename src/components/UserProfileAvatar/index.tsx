import { useLingui } from '@lingui/react/macro';
import { StyleSheet } from 'react-native';

import { images } from '@/assets';
import { useAppSelector } from '@/store/hooks';

import { Image } from '../Image';

const AVATAR_SIZE = 40;

/** The signed-in user's social account picture, or the app logo when there is none. */
export function UserProfileAvatar() {
  const { t } = useLingui();
  const photo = useAppSelector((state) => state.userSetting.socialUserInfo.photo);
  if (typeof photo === 'string' && photo !== '') {
    return (
      <Image
        source={{ uri: photo }}
        size={AVATAR_SIZE}
        borderRadius={AVATAR_SIZE / 2}
        resizeMode="cover"
        accessibilityLabel={t`Profile picture`}
        testID="avatar-photo"
      />
    );
  }
  return (
    <Image
      source={images.KestruneLogo}
      size={AVATAR_SIZE}
      style={styles.logo}
      accessibilityLabel={t`Kestrune logo`}
      testID="avatar-logo"
    />
  );
}

const styles = StyleSheet.create({
  logo: { borderRadius: AVATAR_SIZE / 2 },
});
