/*
 * Draws the sheet in which a driver types a connector code, with a close button, the field, an
 * error line and Continue. It keeps no state of its own: the text, the error flag and the busy
 * flag come in as props, and each edit or press goes back out through a callback. Checking and
 * sending the code is therefore left to the owner.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { icons } from '@/assets';
import { Button, Icon, TextInput, Title, TouchableOpacity } from '@/components';
import { SlideUpSheet } from '@/components/SlideUpSheet';
import { toLatinDigits } from '@/i18n';
import { colors } from '@/theme';
import { convertHexToRgba } from '@/utils/colors';
import { useScaling } from '@/utils/scaling';

/**
 * A message descriptor, not a text: it is translated when the sheet renders, so it follows the
 * language active at that time.
 */
export const CODE_ERROR_TEXT = msg`Please enter a valid code`;

export type CodeSheetProps = {
  open: boolean;
  close: () => void;
  typedCode: string;
  /**
   * Receives the text after its digits have been turned into Latin ones. As the field shows
   * `typedCode`, the driver sees the converted text too: "K३२४" becomes "K324".
   */
  onChangeCode: (code: string) => void;
  isCodeErrorShown: boolean;
  /**
   * Turns on the button's loader; the sheet itself does not hold back further presses while it is
   * true.
   */
  isRequestBusy: boolean;
  /**
   * Called by the button and by the keyboard's submit key, also with an empty field, so the owner
   * must check the text.
   */
  onContinue: () => void;
};

const BACKDROP = convertHexToRgba(colors.neutral['grey-100'], 0.3);

/** The typed-code entry: 95 % of the screen high, with no handle to drag. */
export function CodeSheet({
  open,
  close,
  typedCode,
  onChangeCode,
  isCodeErrorShown,
  isRequestBusy,
  onContinue,
}: CodeSheetProps) {
  const { t } = useLingui();
  // The panel height follows the device: at a height of 800 it is 760.
  const { deviceHeight } = useScaling();
  return (
    <SlideUpSheet
      open={open}
      toggle={close}
      backdropColor={BACKDROP}
      label={t`Enter Connector ID`}
      hostsToasts
      panelStyle={[styles.panel, { height: deviceHeight * 0.95 }]}
    >
      <View style={styles.body} testID="code-sheet">
        <TouchableOpacity
          style={styles.close}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t`Close`}
          testID="code-sheet-close"
        >
          <Icon source={icons.ScannerIcon} />
        </TouchableOpacity>
        <Title typography="heading6">{t`Enter Connector ID`}</Title>
        <Title typography="body2" color={colors.neutral['grey-60']}>
          {t`Find Connector ID below QR code`}
        </Title>
        <TextInput
          placeholder={t`Enter code here`}
          accessibilityLabel={t`Connector ID`}
          value={typedCode}
          // A code typed with Devanagari digits is the same code.
          onChangeText={(text) => onChangeCode(toLatinDigits(text))}
          autoCorrect={false}
          onSubmitEditing={onContinue}
          containerStyle={styles.field}
          testID="code-input"
        />
        {isCodeErrorShown && (
          <Title typography="caption" color={colors.secondary['red-120']} testID="code-error">
            {t(CODE_ERROR_TEXT)}
          </Title>
        )}
        <Button
          loader={isRequestBusy}
          onPress={onContinue}
          accessibilityRole="button"
          accessibilityLabel={t`Continue`}
          style={styles.continue}
          testID="code-continue"
        >
          {t`Continue`}
        </Button>
      </View>
    </SlideUpSheet>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.neutral['white-100'],
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  body: { padding: 24, gap: 8 },
  close: { alignSelf: 'flex-end', padding: 4 },
  field: { marginTop: 16 },
  continue: { width: '50%', alignSelf: 'center', marginTop: 24 },
});
