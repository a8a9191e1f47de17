import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { icons } from '@/assets';
import { colors } from '@/theme';

import { Icon } from '../Icon';
import { Title } from '../Title';
import { TouchableOpacity } from '../TouchableOpacity';
import { TransparentBottomSheet, sheetPanelStyle } from '../TransparentBottomSheet';

export type ConfirmationModalProps = {
  openModal?: boolean;
  /** Called with false to close the dialog. */
  closeModal?: (open: boolean) => void;
  /**
   * Required, though a placeholder stands in when none arrives: it is what a screen reader
   * calls the dialog, and no driver should hear the placeholder.
   */
  title: string;
  body: string;
  confirmationActionLabel?: string;
  /** Runs on the confirming press; the owner closes the dialog when it is done. */
  confirmationAction?: () => void;
  actionButtonColor?: string;
};

const PLACEHOLDER = '--Write something--';
const PANEL_PADDING = 24;

/** A yes-or-cancel dialog at the bottom of the screen, for destructive actions. */
export function ConfirmationModal({
  openModal = false,
  closeModal,
  title = PLACEHOLDER,
  body = PLACEHOLDER,
  confirmationActionLabel = '',
  confirmationAction,
  actionButtonColor = colors.secondary['red-120'],
}: ConfirmationModalProps) {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  const cancel = () => closeModal?.(false);

  return (
    <TransparentBottomSheet open={openModal} toggle={cancel} label={title}>
      {/* The white reaches into the home-bar inset so the panel meets the bottom edge. */}
      <View
        style={[
          styles.panel,
          { marginBottom: -insets.bottom, paddingBottom: PANEL_PADDING + insets.bottom },
        ]}
      >
        <View style={styles.titleRow}>
          <Title typography="heading6" style={styles.title}>
            {title}
          </Title>
          <TouchableOpacity
            onPress={cancel}
            accessibilityLabel={t`Close`}
            testID="confirmation-close"
          >
            <Icon source={icons.CloseIcon} />
          </TouchableOpacity>
        </View>
        <Title typography="body2" color={colors.neutral['grey-60']}>
          {body}
        </Title>
        <View style={styles.actions}>
          <TouchableOpacity
            onPress={cancel}
            accessibilityLabel={t`Cancel`}
            testID="confirmation-cancel"
          >
            <Title typography="body3">
              <Trans>Cancel</Trans>
            </Title>
          </TouchableOpacity>
          <TouchableOpacity
            onPress={confirmationAction}
            accessibilityLabel={confirmationActionLabel}
            testID="confirmation-confirm"
          >
            <Title typography="body3" color={actionButtonColor}>
              {confirmationActionLabel}
            </Title>
          </TouchableOpacity>
        </View>
      </View>
    </TransparentBottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...sheetPanelStyle,
    padding: PANEL_PADDING,
    gap: 12,
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { flexShrink: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 12 },
});
