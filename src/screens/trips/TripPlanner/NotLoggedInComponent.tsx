/*
 * Shows either a loader or an invitation to log in, chosen by its single prop. The link inside the
 * sentence goes to the login screen through the shared navigate helper, so the caller passes no
 * navigation or callback.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { images } from '@/assets';
import { Image, Loader, SafeAreaView, Title } from '@/components';
import { navigate } from '@/navigation';
import { colors } from '@/theme';

/** What a driver who is not logged in sees instead of the planner. */
export function NotLoggedInComponent({ isLoading }: { isLoading: boolean }) {
  const { t } = useLingui();
  // The outer view and its test id are there in both states, so finding it does not prove that the
  // invitation is showing. Each {' '} keeps a space beside the nested link, which JSX would drop
  // at the line break.
  return (
    <SafeAreaView edges={['top']}>
      <View style={styles.centre} testID="trip-login-invitation">
        {isLoading ? (
          <Loader />
        ) : (
          <>
            <Title typography="heading6" textAlign="center" role="heading" aria-level={1}>
              {t`Plan your trips`}
            </Title>
            <Image source={images.CarIllustration1} width={240} height={160} />
            <Title typography="body2" textAlign="center">
              <Trans>
                You need to{' '}
                <Title
                  typography="body3"
                  color={colors.brand.primaryDark}
                  onPress={() => navigate('login')}
                  testID="trip-login"
                >
                  Login
                </Title>{' '}
                to plan your trips.
              </Trans>
            </Title>
          </>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
