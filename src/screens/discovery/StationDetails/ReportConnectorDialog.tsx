/*
 * Collects a fault report for one connector: a required reason, a note and at most one photo. The
 * parent opens and closes the dialog through connectorCode and does the sending, while the form's
 * contents live here. Choosing a photo runs through the platform picker, which shrinks it, and
 * then a size check; a photo that fails either way leaves a message instead. Sending does not
 * clear the form, which is emptied only when connectorCode changes.
 */
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Image, Modal, TextInput, Title, TouchableOpacity } from '@/components';
import { REPORT_PHOTO_MAX_BYTES, REPORT_REASONS, type ReportReason } from '@/domains/stations';
import { formatDigits } from '@/i18n';
import { imagePicker, type PhotoForUpload } from '@/platform/imagePicker';
import { colors } from '@/theme';

/**
 * The note arrives trimmed and may be an empty string. Without a photo the key is left out
 * altogether, not set to undefined.
 */
export type ConnectorReport = { reason: ReportReason; note: string; photo?: PhotoForUpload };

export type ReportConnectorDialogProps = {
  /** The connector being reported; none keeps the dialog closed. */
  connectorCode: string | null;
  /**
   * Disables Send and the photo link, so a report cannot be sent twice or its photo changed while
   * it is on its way. Cancel stays available.
   */
  isSending: boolean;
  onClose: () => void;
  /**
   * Called only with a reason chosen. The dialog stays open afterwards, with its contents, until
   * the parent changes connectorCode.
   */
  onSend: (report: ConnectorReport) => void;
};

const NOTE_MAX = 500;
// Made this small on the device before it is read: a phone photo of a plug stays legible, and
// the upload stays well under the backend's limit on a slow connection.
const PHOTO_SIZE = { maxSide: 1600, quality: 0.7 };

/** "What is wrong?": a reason, an optional note and photo, Send. */
export function ReportConnectorDialog({
  connectorCode,
  isSending,
  onClose,
  onSend,
}: ReportConnectorDialogProps) {
  const { t, i18n } = useLingui();
  // Null until the driver picks one, and Send is disabled until then, so no reason is ever
  // assumed.
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [note, setNote] = useState('');
  const [photo, setPhoto] = useState<PhotoForUpload | null>(null);
  const [photoProblem, setPhotoProblem] = useState('');
  const [isPicking, setPicking] = useState(false);
  // The code the form was last emptied for. Comparing it with the prop reveals a change during
  // rendering itself.
  const [openedFor, setOpenedFor] = useState(connectorCode);
  // Each connector starts with an empty form.
  if (openedFor !== connectorCode) {
    // React repeats the render at once when state is set here, so the old entries never appear
    // under the new connector, as they could with an effect. This line must stay in the block:
    // without it the comparison would fail on each pass and the render would loop. Closing sets
    // the code to null and empties the form too, so reopening the same connector starts afresh.
    setOpenedFor(connectorCode);
    setReason(null);
    setNote('');
    setPhoto(null);
    setPhotoProblem('');
  }

  const choosePhoto = async () => {
    // Disables the photo link and Send until the picker is done, so a second picker cannot be
    // opened and a report cannot leave without the photo being chosen.
    setPicking(true);
    setPhotoProblem('');
    try {
      const picked = await imagePicker.pickPhotoForUpload(PHOTO_SIZE);
      // Nothing was picked: the form stays as it was, with no message.
      if (!picked) return;
      // Checked after shrinking, because that is the size that would be uploaded. A photo of
      // exactly the limit still passes.
      if (picked.bytes > REPORT_PHOTO_MAX_BYTES) {
        // Turns bytes into MB of 1024 × 1024 bytes: a limit of 3,145,728 would read as 3.
        const limit = formatDigits(REPORT_PHOTO_MAX_BYTES / (1024 * 1024));
        setPhotoProblem(
          t`This photo is too large to send, even made smaller (more than ${limit} MB). Please choose another one.`,
        );
        return;
      }
      setPhoto(picked);
    } catch {
      // Any error thrown while picking or reading ends in this message, so the press handler,
      // which does not wait for the result, leaves no unhandled rejection.
      setPhotoProblem(t`This photo could not be read. Please choose another one.`);
    } finally {
      // In finally because the two early returns and the catch must also release the buttons.
      setPicking(false);
    }
  };

  // Empty only while the dialog is closed. It serves the texts alone; whether the dialog is open
  // depends on connectorCode itself.
  const code = connectorCode ?? '';
  return (
    <Modal open={connectorCode !== null} toggle={onClose}>
      <View style={styles.centre}>
        <View
          style={styles.panel}
          role="dialog"
          aria-modal
          aria-label={t`Report ${code}`}
          testID="report-connector"
        >
          <Title typography="subtitle4">{t`What is wrong with ${code}?`}</Title>
          <View role="radiogroup" style={styles.reasons}>
            {REPORT_REASONS.map(({ key, label: labelText }) => {
              // Only one key can match the single reason held in state, which gives the radio
              // group its one choice. Pressing the chosen reason again keeps it.
              const isChosen = reason === key;
              const label = i18n._(labelText);
              return (
                <TouchableOpacity
                  key={key}
                  onPress={() => setReason(key)}
                  role="radio"
                  aria-checked={isChosen}
                  accessibilityLabel={label}
                  style={[styles.reason, isChosen && styles.chosen]}
                  testID={`report-reason-${key}`}
                >
                  <View style={[styles.mark, isChosen && styles.markChosen]} />
                  <Title typography="body3">{label}</Title>
                </TouchableOpacity>
              );
            })}
          </View>
          <TextInput
            label={t`Note (optional)`}
            value={note}
            onChangeText={setNote}
            maxLength={NOTE_MAX}
            multiline
            placeholder={t`What did you see?`}
            testID="report-note"
          />
          <View style={styles.photoRow}>
            {photo && (
              <Image
                source={{ uri: photo.uri }}
                style={styles.thumb}
                accessibilityLabel={t`The photo to send`}
                testID="report-photo-preview"
              />
            )}
            <TouchableOpacity
              onPress={() => (photo ? setPhoto(null) : void choosePhoto())}
              disabled={isPicking || isSending}
              style={styles.photoLink}
              testID={photo ? 'report-photo-remove' : 'report-photo-add'}
            >
              <Title typography="body3" color={colors.brand.primaryDark} style={styles.link}>
                {photo ? t`Remove the photo` : t`Add a photo (optional)`}
              </Title>
            </TouchableOpacity>
          </View>
          {photoProblem !== '' && (
            <Title
              typography="caption"
              color={colors.secondary['red-120']}
              role="alert"
              testID="report-photo-problem"
            >
              {photoProblem}
            </Title>
          )}
          <View style={styles.actions}>
            <Button clear onPress={onClose} testID="report-cancel">
              {t`Cancel`}
            </Button>
            <Button
              onPress={() =>
                reason && onSend({ reason, note: note.trim(), ...(photo ? { photo } : {}) })
              }
              disabled={!reason || isSending || isPicking}
              loader={isSending}
              testID="report-send"
            >
              {t`Send`}
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The border of reason has its full width from the start and chosen changes only its colour, so
 * picking a reason does not shift the rows.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', padding: 24 },
  panel: {
    gap: 12,
    padding: 20,
    borderRadius: 16,
    backgroundColor: colors.neutral['white-100'],
  },
  reasons: { gap: 6 },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.neutral['grey-10'],
  },
  chosen: { borderColor: colors.brand.primaryDark },
  mark: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colors.neutral['grey-40'],
  },
  markChosen: { borderColor: colors.brand.primaryDark, backgroundColor: colors.brand.primaryDark },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: { width: 56, height: 56, borderRadius: 8 },
  // A finger-sized press area around a text-sized link.
  photoLink: { minHeight: 44, justifyContent: 'center' },
  link: { textDecorationLine: 'underline' },
});
