import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { icons, images } from '@/assets';
import {
  Button,
  Icon,
  Image,
  sheetPanelStyle,
  Title,
  Touchable,
  TransparentBottomSheet,
} from '@/components';
import { defaultHitSlop } from '@/theme';

type UpdatePromptProps = {
  open: boolean;
  onClose: () => void;
  onUpdate: () => void;
};

/** Tells the driver that the store has a newer version. */
export function UpdatePrompt({ open, onClose, onUpdate }: UpdatePromptProps) {
  const { t } = useLingui();
  return (
    <TransparentBottomSheet open={open} toggle={onClose} label={t`App Update Available`}>
      <View style={styles.panel} testID="update-prompt">
        <Touchable
          onPress={onClose}
          hitSlop={defaultHitSlop}
          accessibilityLabel={t`Close`}
          style={styles.close}
          testID="update-prompt-close"
        >
          <Icon source={icons.CloseIcon} size={20} />
        </Touchable>
        <Image source={images.UpdateAvailable} width={180} height={140} />
        <Title typography="heading6" textAlign="center">
          {t`App Update Available`}
        </Title>
        <Title typography="body2" textAlign="center">
          {t`We have added new features and fixed some bugs to make your experience seamless.`}
        </Title>
        <Button onPress={onUpdate} style={styles.button} testID="update-prompt-update">
          {t`Update App`}
        </Button>
      </View>
    </TransparentBottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...sheetPanelStyle,
    padding: 24,
    alignItems: 'center',
    gap: 12,
  },
  close: { alignSelf: 'flex-end' },
  button: { alignSelf: 'stretch', marginTop: 8 },
});
