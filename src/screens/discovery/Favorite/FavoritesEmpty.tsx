import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { images } from '@/assets';
import { Image, Loader, Title } from '@/components';
import { navigate } from '@/navigation/navigationFunctions';
import { colors } from '@/theme';

type FavoritesEmptyProps = { isLoading: boolean; isLoggedIn: boolean };

/** What an empty favourites list shows: the loader while it loads, else why it is empty. */
export function FavoritesEmpty({ isLoading, isLoggedIn }: FavoritesEmptyProps) {
  const { t } = useLingui();
  if (isLoading) {
    return (
      <View style={styles.centre}>
        <Loader />
      </View>
    );
  }
  return (
    <View style={styles.centre} testID="favorites-empty">
      <Image source={images.CarIllustration1} width={240} height={160} />
      {isLoggedIn ? (
        <Title typography="body2" textAlign="center">
          {t`No favorites added yet`}
        </Title>
      ) : (
        <Title typography="body2" textAlign="center">
          <Trans>
            You need to{' '}
            <Title
              typography="body3"
              color={colors.brand.primaryDark}
              onPress={() => navigate('login')}
              testID="favorites-login"
            >
              Login
            </Title>{' '}
            to view favorites
          </Trans>
        </Title>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
