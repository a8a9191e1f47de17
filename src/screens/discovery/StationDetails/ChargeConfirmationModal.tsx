/*
 * Draws a dialog that asks the driver to check the cable and then start the charge. It keeps no
 * state: the parent owns the visibility and both wait flags, and hears back through toggle and
 * handleContinue. Either flag disables the start button, but only loader runs the spinner, fills
 * the caption and greys the button, while buttonLoader turns on the button's own loader. The close
 * control is not tied to the flags, so a driver can close the dialog during a wait.
 */
import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { icons, images } from '@/assets';
import { Button, Icon, Image, Modal, Title, TouchableOpacity } from '@/components';
import { colors, defaultHitSlop } from '@/theme';

export type ChargeConfirmationModalProps = {
  visible: boolean;
  /** Closes the dialog; also the platform's back action. */
  toggle: () => void;
  /**
   * Runs on "Start Charge". The dialog does not close itself afterwards, so the parent has to
   * change visible.
   */
  handleContinue: () => void;
  /** The wait for the charge to start. */
  loader?: boolean;
  /** The start request is in flight. */
  buttonLoader?: boolean;
};

/** The reminder to plug the cable in, and "Start Charge" with the wait that follows. */
export function ChargeConfirmationModal({
  visible,
  toggle,
  handleContinue,
  loader = true,
  buttonLoader = false,
}: ChargeConfirmationModalProps) {
  // An omitted loader counts as true: the dialog then opens already waiting, with a start button
  // that cannot be pressed. Pass false for the idle state.
  const { t } = useLingui();
  return (
    <Modal open={visible} toggle={toggle}>
      <View style={styles.centre}>
        <View style={styles.panel} testID="charge-confirmation">
          <TouchableOpacity
            onPress={toggle}
            style={styles.close}
            hitSlop={defaultHitSlop}
            accessibilityLabel={t`Close`}
            testID="charge-confirmation-close"
          >
            <Icon source={icons.CloseIcon} />
          </TouchableOpacity>
          <Image source={images.ChargingIllu} width={180} height={140} />
          <Title typography="body2" textAlign="center">
            {t`Please make sure the cable is connected properly to your car before starting the Charging session.`}
          </Title>
          <Title typography="caption" textAlign="center" color={colors.neutral['grey-60']}>
            {t`Starting the Charging Session without properly connecting the plug will lead to a failed session.`}
          </Title>
          <ActivityIndicator
            size="small"
            color={colors.secondary['red-100']}
            animating={loader}
            accessibilityLabel={loader ? t`Starting your charging session` : undefined}
            // A stopped indicator is not drawn and has nothing to announce.
            aria-hidden={!loader}
            testID="charge-confirmation-spinner"
          />
          <Title typography="caption" textAlign="center" testID="charge-confirmation-caption">
            {loader ? t`Starting your charging session. Please wait...` : ''}
          </Title>
          <Button
            secondary
            onPress={handleContinue}
            disabled={loader || buttonLoader}
            loader={buttonLoader}
            style={[styles.button, loader && styles.waiting]}
            testID="start-charge"
          >
            {t`Start Charge`}
          </Button>
        </View>
      </View>
    </Modal>
  );
}

/**
 * waiting follows button in the style array and adds only a background, so the button keeps its
 * width and margin during the wait.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', padding: 24 },
  panel: {
    alignItems: 'center',
    gap: 12,
    padding: 24,
    borderRadius: 20,
    backgroundColor: colors.neutral['white-100'],
  },
  close: { alignSelf: 'flex-end' },
  button: { alignSelf: 'stretch', marginTop: 8 },
  waiting: { backgroundColor: colors.neutral['grey-40'] },
});
