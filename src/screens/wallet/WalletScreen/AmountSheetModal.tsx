/*
 * Draws the full-height sheet in which a wallet amount is typed or picked, and reports what
 * happens there through callbacks. The amount text, the error flag and the sending flag belong to
 * the caller; nothing entered is stored here. An effect turns the `open` prop into `present` and
 * `dismiss` calls on the modal's ref. Closing also runs the other way: a dismissed sheet reports
 * through `onClose`, and the caller has to answer by setting `open` to false, or the next opening
 * would bring no change for the effect to act on.
 */
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { icons } from '@/assets';
import {
  Button,
  Icon,
  NeedsNetworkNote,
  plainSheetContainer,
  SheetBackground,
  SheetDialog,
  SheetHandle,
  TextInput,
  Title,
  TouchableOpacity,
} from '@/components';
import { toLatinDigits, useFormat } from '@/i18n';
import { useIsOffline } from '@/store/hooks';
import { colors } from '@/theme';

import { AMOUNT_ERROR, QUICK_AMOUNTS } from './walletRules';

/**
 * Kept outside the component so that renders pass the same array; `index={0}` points at its single
 * entry.
 */
const SNAP_POINTS = ['100%'];

type Props = {
  open: boolean;
  /**
   * The field's whole text, kept as text so that a half-typed or odd entry survives unchanged.
   */
  amount: string;
  isAmountErrorShown: boolean;
  isSending: boolean;
  /**
   * Gets the full new text of the field, not the keystroke, with its digits already turned to
   * Latin ones.
   */
  onAmountChange: (text: string) => void;
  /**
   * Gets the chip's number; the caller decides what it does to the text in the field.
   */
  onQuickAmount: (amount: number) => void;
  /**
   * Runs for the Continue button and for submitting from the field, so both ways take the same
   * path.
   */
  onContinue: () => void;
  /** Called however the sheet was closed. */
  onClose: () => void;
};

/** The full-height sheet where the driver enters the amount to load. */
export function AmountSheet({
  open,
  amount,
  isAmountErrorShown,
  isSending,
  onAmountChange,
  onQuickAmount,
  onContinue,
  onClose,
}: Props) {
  const { t } = useLingui();
  const isOffline = useIsOffline();
  const format = useFormat();
  const sheet = useRef<BottomSheetModal>(null);
  const insets = useSafeAreaInsets();
  // A ref rather than state, since changing it need not draw anything. It stays true after the
  // first opening.
  const wasOpen = useRef(false);

  // Runs on mount and when `open` changes. Mounted with `open` false it does nothing; false to
  // true presents, and true to false dismisses.
  useEffect(() => {
    if (open) {
      sheet.current?.present();
      wasOpen.current = true;
    } else if (wasOpen.current) {
      // Dismissing a sheet that was never presented leaves it unable to present later.
      sheet.current?.dismiss();
    }
  }, [open]);

  // `onClose` is wired to the close button, the dialog and the modal's dismissal. One tap on the
  // close button can therefore call it twice, first from the tap and again once the sheet has
  // gone, so it must bear repeating.
  return (
    <BottomSheetModal
      ref={sheet}
      index={0}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enableHandlePanningGesture={false}

      onDismiss={onClose}
      handleComponent={SheetHandle}
      backgroundComponent={SheetBackground}
      {...plainSheetContainer}
    >
      <BottomSheetView>
        <SheetDialog label={t`Enter Balance`} onClose={onClose} style={styles.dialog}>
          <View
            style={[styles.content, { paddingTop: insets.top, paddingBottom: insets.bottom + 24 }]}
            testID="wallet-amount-sheet"
          >
            <View style={styles.headingRow}>
              <Title typography="heading6">{t`Enter Balance`}</Title>
              <TouchableOpacity
                onPress={onClose}
                accessibilityLabel={t`Close`}
                testID="amount-close"
              >
                <Icon source={icons.CloseIcon} size={22} />
              </TouchableOpacity>
            </View>
            <Title typography="body2" color={colors.neutral['grey-60']}>
              {t`Amount added to the wallet`}
            </Title>
            <TextInput
              value={amount}
              // An amount typed with Devanagari digits is the same amount.
              onChangeText={(text) => onAmountChange(toLatinDigits(text))}
              placeholder={t`Enter amount here`}
              keyboardType="numeric"
              inputMode="decimal"
              // Enter (a browser, a hardware keyboard) or the keyboard's Done sends the amount.
              returnKeyType="done"
              onSubmitEditing={onContinue}
              testID="amount-input"
            />
            {isAmountErrorShown && (
              <Title typography="caption" color={colors.secondary['red-120']} testID="amount-error">
                {t(AMOUNT_ERROR)}
              </Title>
            )}
            <View style={styles.chips}>
              {QUICK_AMOUNTS.map((value) => (
                <TouchableOpacity
                  key={value}
                  onPress={() => onQuickAmount(value)}
                  style={styles.chip}
                  accessibilityLabel={`+${format.digits(value)}`}
                  testID={`amount-chip-${value}`}
                >
                  <Title typography="body2">{`+${format.digits(value)}`}</Title>
                </TouchableOpacity>
              ))}
            </View>
            <NeedsNetworkNote message={t`Topping up needs a connection.`} />
            <Button
              onPress={onContinue}
              disabled={isOffline}
              loader={isSending}
              style={styles.continue}
              testID="amount-continue"
            >
              {t`Continue`}
            </Button>
          </View>
        </SheetDialog>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  dialog: { flex: 1 },
  content: { flex: 1, paddingHorizontal: 20, gap: 12 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderRadius: 99,
    borderWidth: 1,
    borderColor: colors.neutral['grey-20'],
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  continue: { alignSelf: 'stretch', marginTop: 12 },
});
