/*
 * Decides which of three views to show (waiting, no camera, or scanner) and sends a code, scanned
 * or typed, through `useCodeScan`. A scanned code is held, which stops the preview until Rescan or
 * a loss of focus clears it. A typed code lives in this component's state and passes a blank check
 * first. Both ways share the same request, busy flag and reply handling, and an accepted code
 * closes the sheet before the start screen opens.
 */
import { useLingui } from '@lingui/react/macro';
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { icons } from '@/assets';
import { Button, Icon, SafeAreaView, Title, TouchableOpacity } from '@/components';
import { camera, type ScannedCode } from '@/platform/camera';
import { colors, defaultHitSlop } from '@/theme';

import { CodeSheet } from './CodeSheet';
import { useCodeScan } from './useCodeScan';

/** Finds a charger by its QR code, or by the connector code typed in the sheet. */
export function CameraScreen() {
  const { t } = useLingui();
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const permission = camera.usePermission();
  // Three states: `undefined` until the device has answered, then true or false. The waiting view
  // depends on telling "not known yet" from "none".
  const [hasCamera, setHasCamera] = useState<boolean | undefined>(undefined);
  const [isSheetOpen, setSheetOpen] = useState(false);
  const [heldCode, setHeldCode] = useState<string | undefined>(undefined);
  // Batches can arrive faster than a render: the ref makes one sighting send one request.
  const heldCodeRef = useRef<string | undefined>(undefined);
  // Kept here rather than in the sheet, so the typed text is still there when the sheet is closed
  // and opened again.
  const [typedCode, setTypedCode] = useState('');
  const [isCodeErrorShown, setCodeErrorShown] = useState(false);

  // The stable identity matters: the request handler depends on this callback, and `handleCodes`
  // on the request handler, so a new function on each render would renew the whole chain.
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const { handleInitiateScanQRMutation, isRequestBusy } = useCodeScan(closeSheet);

  // Clears the ref and the state together. The ref lets `handleCodes` accept a code, the state
  // brings the preview back; clearing just one would leave a running camera whose codes are
  // ignored, or no camera at all. It must also keep its identity, because the focus effect runs
  // its cleanup whenever its callback changes, which would drop a code just held.
  const clearHeldCode = useCallback(() => {
    heldCodeRef.current = undefined;
    setHeldCode(undefined);
  }, []);

  // Leaving the front (covered or closed) drops the held code; coming back scans afresh.
  useFocusEffect(useCallback(() => clearHeldCode, [clearHeldCode]));

  const { status, request } = permission;
  useEffect(() => {
    // Asks only once a camera is known to exist and the status has been read, so a device without
    // one never prompts. A status of `denied` also leads to a request.
    if (hasCamera && status !== undefined && status !== 'granted') void request();
  }, [hasCamera, status, request]);

  useEffect(() => {
    // Goes false on unmount, so an answer that arrives after the screen has closed is ignored. A
    // failed check counts as having no camera, which still leaves the code entry.
    let isCurrent = true;
    camera.hasBackCamera().then(
      (present) => isCurrent && setHasCamera(present),
      () => isCurrent && setHasCamera(false),
    );
    return () => {
      isCurrent = false;
    };
  }, []);

  const handleCodes = useCallback(
    (codes: ScannedCode[]) => {
      // The ref is read here, not the state, because two batches may arrive before the next render
      // and the second would still see the old state.
      if (codes.length === 0 || heldCodeRef.current !== undefined) return;
      const code = codes[0].data;
      // Set before the request starts, so a batch that comes while it is running is already turned
      // away. A refused code also stays held; otherwise the camera, still pointed at the same
      // label, would send it over and over.
      heldCodeRef.current = code;
      setHeldCode(code);
      void handleInitiateScanQRMutation(code);
    },
    [handleInitiateScanQRMutation],
  );

  const handleCodeChange = (code: string) => {
    setTypedCode(code);
    // The error goes away with the first character that is not a blank: typing "  " keeps it, " K"
    // clears it.
    if (code.trim() !== '') setCodeErrorShown(false);
  };

  const handleInitiateCharging = () => {
    // Trimming serves this check alone; what is sent below is the text as typed.
    if (typedCode.trim() === '') {
      setCodeErrorShown(true);
      return;
    }
    void handleInitiateScanQRMutation(typedCode);
  };

  // Lets the preview report that it cannot run after all. `hasCamera` then turns false and the
  // screen changes to the "No camera" view, whatever the permission says.
  const markNoCamera = useCallback(() => setHasCamera(false), []);

  // Opening the sheet does not clear a held code. Closing it again therefore brings the preview
  // back only if no code is held; otherwise Rescan is needed.
  const isCameraWanted = isFocused && !isSheetOpen;
  const isPreviewOn = isCameraWanted && heldCode === undefined;
  // A known absence of a camera is not waiting, even when the permission was never given, so it
  // falls through to the "No camera" view.
  const isWaitingForPermission = hasCamera === undefined || (hasCamera && status !== 'granted');

  // Typing the code is offered in every state: a browser may have no camera, or no leave to use it.
  const codeEntry = (
    <>
      <Button
        secondary
        onPress={() => setSheetOpen(true)}
        accessibilityRole="button"
        testID="camera-enter-code"
      >
        {t`Enter Connector ID`}
      </Button>
      <CodeSheet
        open={isSheetOpen}
        close={closeSheet}
        typedCode={typedCode}
        onChangeCode={handleCodeChange}
        isCodeErrorShown={isCodeErrorShown}
        isRequestBusy={isRequestBusy}
        onContinue={handleInitiateCharging}
      />
    </>
  );

  // Must come before the `!hasCamera` check: while the answer is still `undefined`, that check
  // would be true as well and "No camera" would flash up on every opening.
  if (isWaitingForPermission) {
    return (
      <SafeAreaView>
        <View style={styles.centre} testID="camera-permission-wait">
          <ActivityIndicator
            color={colors.brand.primary}
            accessibilityLabel={t`Waiting for camera`}
          />
        </View>
        {/* Only once the driver has refused: until then the busy indicator stands alone. */}
        {status === 'denied' && <View style={styles.bottom}>{codeEntry}</View>}
      </SafeAreaView>
    );
  }

  if (!hasCamera) {
    return (
      <SafeAreaView>
        <View style={styles.centre}>
          <Title typography="heading6">{t`No camera`}</Title>
          <Button
            vPadding={6}
            hPadding={16}
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            testID="camera-go-back"
          >
            {t`Go back`}
          </Button>
        </View>
        <View style={styles.bottom}>{codeEntry}</View>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView>
      <View style={styles.topRow}>
        <TouchableOpacity
          onPress={() => navigation.goBack()}
          hitSlop={defaultHitSlop}
          accessibilityRole="button"
          accessibilityLabel={t`Go back`}
          testID="camera-back"
        >
          <Icon source={icons.LeftIcon} />
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.rescan}
          onPress={clearHeldCode}
          accessibilityRole="button"
          accessibilityLabel={t`Rescan`}
          testID="camera-rescan"
        >
          <Icon source={icons.ScannerIcon} />
          <Title typography="body3">{t`Rescan`}</Title>
        </TouchableOpacity>
      </View>
      <Title typography="heading6" textAlign="center">
        {t`Scan QR Code`}
      </Title>
      <View style={styles.previewArea} testID="camera-preview-area">
        {isPreviewOn && (
          <camera.CameraPreview
            active
            onCodes={handleCodes}
            onUnavailable={markNoCamera}
            style={StyleSheet.absoluteFill}
          />
        )}
      </View>
      <View style={styles.bottom}>
        {heldCode !== undefined && (
          <View style={styles.heldCode} testID="camera-held-code">
            <Title typography="subtitle3" textAlign="center">
              {heldCode}
            </Title>
          </View>
        )}
        {codeEntry}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rescan: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  previewArea: {
    flex: 1,
    margin: 16,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.neutral['grey-100'],
  },
  bottom: { paddingHorizontal: 16, paddingBottom: 24, gap: 16 },
  heldCode: {
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.neutral['white-100'],
  },
});
