/*
 * Shows a notice in a modal and offers two ways out, one that goes on and one that just closes.
 * Whether it is visible is up to the caller: a press here calls a callback, and the dialog goes
 * when `open` turns false.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { images } from '@/assets';
import { Button, Image, Modal, Title } from '@/components';
import { colors } from '@/theme';

type Props = {
  open: boolean;
  /** A tap anywhere but "Continue" closes the dialog and does nothing more. */
  onClose: () => void;
  /**
   * Runs without `onClose`, so the caller must close the dialog here as well as take the next
   * step.
   */
  onContinue: () => void;
};

/** The notice that not every charger takes scan-to-charge yet. */
export function DisclaimerModal({ open, onClose, onContinue }: Props) {
  const { t } = useLingui();
  // The card sits inside the pressable backdrop, so a tap on its text closes the dialog too. The
  // button is the innermost touchable and takes its own press, which keeps Continue from also
  // counting as a backdrop tap.
  return (
    <Modal open={open} toggle={onClose} aria-label={t`Please be advised`}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="disclaimer-backdrop">
        <View style={styles.card} testID="wallet-disclaimer">
          <Image source={images.NoticeIllu} width={160} height={120} />
          <Title typography="subtitle3" textAlign="center" style={styles.underlined}>
            {t`Please be advised`}
          </Title>
          <Title typography="body2" textAlign="center" color={colors.neutral['grey-60']}>
            <Trans>
              Not all chargers in the app currently support{' '}
              <Title typography="body2" fontWeight="bold">
                Scan-to-Charge
              </Title>{' '}
              at the moment.
            </Trans>
          </Title>
          <Title typography="body2" textAlign="center" color={colors.neutral['grey-60']}>
            <Trans>
              Please use{' '}
              <Title typography="body2" fontWeight="bold">
                Filter
              </Title>{' '}
              option to find online chargers on the map for easy Scan-to-Charge access.
            </Trans>
          </Title>
          <Button secondary onPress={onContinue} style={styles.button} testID="disclaimer-continue">
            {t`Continue`}
          </Button>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The backdrop fills the modal so that taps beside the card land on it. The card centres its
 * children, and the button's `stretch` overrides that to span the width.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  card: {
    alignItems: 'center',
    gap: 12,
    padding: 24,
    borderRadius: 16,
    backgroundColor: colors.neutral['white-100'],
  },
  underlined: { textDecorationLine: 'underline' },
  button: { alignSelf: 'stretch' },
});
