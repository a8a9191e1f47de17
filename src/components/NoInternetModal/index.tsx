import { Trans, useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { icons, images } from '@/assets';
import { colors } from '@/theme';

import { Button } from '../Button';
import { Icon } from '../Icon';
import { Image } from '../Image';
import { Modal } from '../Modal';
import { Title } from '../Title';

export type NoInternetModalProps = {
  visible: boolean;
  /** Evaluates the last reported connectivity again. */
  retryConnectionHandler: () => void;
  /** Dismisses the dialog, also while still offline. */
  toggle: () => void;
};

/** The offline dialog. A tap anywhere but on the retry button dismisses it. */
export function NoInternetModal({ visible, retryConnectionHandler, toggle }: NoInternetModalProps) {
  const { t } = useLingui();
  return (
    <Modal open={visible} toggle={toggle} aria-label={t`No Internet Connection`}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={t`Dismiss`}
        testID="no-internet-dismiss"
      />
      {/* Taps on the card outside the button fall through to the dismissing layer beneath. */}
      <View style={styles.centre}>
        <View style={styles.card}>
          {/* Announced as soon as the connection drops, wherever the driver is. */}
          <View style={styles.message} role="alert">
            <Image source={images.NoInternetIllu} width={180} height={140} />
            <Title typography="heading6" textAlign="center">
              <Trans>No Internet Connection</Trans>
            </Title>
            <Title typography="body2" textAlign="center" color={colors.neutral['grey-60']}>
              <Trans>
                Please ensure your internet connection to view available charging stations
              </Trans>
            </Title>
          </View>
          <Button secondary onPress={retryConnectionHandler} testID="retry-connection">
            <View style={styles.buttonLabel}>
              <Icon
                source={icons.ReviewChargeFilled}
                size={18}
                tintColor={colors.neutral['white-100']}
              />
              <Title typography="button" color={colors.neutral['white-100']}>
                <Trans>Retry Connection</Trans>
              </Title>
            </View>
          </Button>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    pointerEvents: 'box-none',
  },
  card: {
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    backgroundColor: colors.neutral['white-100'],
    borderRadius: 16,
    padding: 24,
    gap: 20,
    pointerEvents: 'box-none',
  },
  message: { alignItems: 'center', gap: 8, pointerEvents: 'none' },
  buttonLabel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
