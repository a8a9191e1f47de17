import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { images } from '@/assets';
import { navigate } from '@/navigation/navigationFunctions';
import { colors } from '@/theme';

import { Button } from '../Button';
import { Image } from '../Image';
import { Modal } from '../Modal';
import { Title } from '../Title';

export type VerifyPhoneNumModalProps = {
  open: boolean;
  /** Closes the dialog; also the platform's back action. */
  toggle: () => void;
};

/** Asks a driver without a verified phone number to add one before scan-to-charge. */
export function VerifyPhoneNumModal({ open, toggle }: VerifyPhoneNumModalProps) {
  const { t } = useLingui();
  const handleEnterPhoneNumber = () => {
    toggle();
    // The profile's phone row leads on to the number entry.
    navigate('profile');
  };

  return (
    <Modal open={open} toggle={toggle} aria-label={t`Verify your phone number`}>
      <View style={styles.centre}>
        <View style={styles.card} testID="verify-phone-dialog">
          <Image source={images.PhoneNUmberImg} width={180} height={140} />
          <Title typography="heading5" textAlign="center">
            <Trans>Welcome!</Trans>
          </Title>
          <Title typography="body2" textAlign="center" color={colors.neutral['grey-60']}>
            <Trans>Please verify your phone number to continue using scan-to-charge.</Trans>
          </Title>
          <Button secondary onPress={handleEnterPhoneNumber} testID="verify-phone-enter">
            {t`Enter Phone Number`}
          </Button>
          <Button clear onPress={toggle} testID="verify-phone-skip">
            {t`Skip for now`}
          </Button>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 360,
    alignItems: 'center',
    gap: 12,
    padding: 24,
    borderRadius: 16,
    backgroundColor: colors.neutral['white-100'],
  },
});
