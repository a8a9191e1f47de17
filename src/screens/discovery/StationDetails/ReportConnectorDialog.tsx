import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Modal, TextInput, Title, TouchableOpacity } from '@/components';
import { REPORT_REASONS, type ReportReason } from '@/domains/stations';
import { colors } from '@/theme';

export type ReportConnectorDialogProps = {
  /** The connector being reported; none keeps the dialog closed. */
  connectorCode: string | null;
  isSending: boolean;
  onClose: () => void;
  onSend: (report: { reason: ReportReason; note: string }) => void;
};

const NOTE_MAX = 500;

/** "What is wrong?": a reason, an optional note, Send. */
export function ReportConnectorDialog({
  connectorCode,
  isSending,
  onClose,
  onSend,
}: ReportConnectorDialogProps) {
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [note, setNote] = useState('');
  const [openedFor, setOpenedFor] = useState(connectorCode);
  // Each connector starts with an empty form.
  if (openedFor !== connectorCode) {
    setOpenedFor(connectorCode);
    setReason(null);
    setNote('');
  }

  return (
    <Modal open={connectorCode !== null} toggle={onClose}>
      <View style={styles.centre}>
        <View
          style={styles.panel}
          role="dialog"
          aria-modal
          aria-label={`Report ${connectorCode ?? ''}`}
          testID="report-connector"
        >
          <Title typography="subtitle4">{`What is wrong with ${connectorCode ?? ''}?`}</Title>
          <View role="radiogroup" style={styles.reasons}>
            {REPORT_REASONS.map(({ key, label }) => {
              const isChosen = reason === key;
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
            label="Note (optional)"
            value={note}
            onChangeText={setNote}
            maxLength={NOTE_MAX}
            multiline
            placeholder="What did you see?"
            testID="report-note"
          />
          <View style={styles.actions}>
            <Button clear onPress={onClose} testID="report-cancel">
              Cancel
            </Button>
            <Button
              onPress={() => reason && onSend({ reason, note: note.trim() })}
              disabled={!reason || isSending}
              loader={isSending}
              testID="report-send"
            >
              Send
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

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
});
