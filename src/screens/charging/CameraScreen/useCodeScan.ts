import { msg } from '@lingui/core/macro';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { ToastMessage } from '@/components';
import {
  acceptedScan,
  unusableConnectorMessage,
  useInitiateScanQRMutation,
} from '@/domains/charging';
import { i18n } from '@/i18n';
import { failureText } from '@/services/requestFailure';

export const SCAN_FAILED_FALLBACK = msg`Something went wrong!`;

/**
 * Sends one code to the hub and opens the start screen for the connector it names. Every call
 * sends its own request, and each reply is handled as it comes.
 */
export function useCodeScan(onAccepted: () => void) {
  const navigation = useNavigation();
  const [initiateScanQR] = useInitiateScanQRMutation();
  const [pendingCount, setPendingCount] = useState(0);

  const handleInitiateScanQRMutation = useCallback(
    async (code: string) => {
      setPendingCount((count) => count + 1);
      const result = await initiateScanQR(code);
      setPendingCount((count) => count - 1);
      if ('error' in result) {
        ToastMessage.showError(
          failureText(result.error, { fallback: i18n._(SCAN_FAILED_FALLBACK) }),
        );
        return;
      }
      const target = acceptedScan(result.data);
      if (!target) {
        ToastMessage.showError(result.data.message ?? i18n._(SCAN_FAILED_FALLBACK));
        return;
      }
      // Refused here, with the hub's status, rather than by "Start Charge" later.
      const refusal = unusableConnectorMessage(result.data.data);
      if (refusal) {
        ToastMessage.showError(refusal);
        return;
      }
      onAccepted();
      // The start screen asks the hub about the connector by its code, also after a reload.
      const connectorCode = result.data.data?.connector_code;
      navigation.navigate(
        'chargeTransition',
        connectorCode ? { ...target, code: connectorCode } : target,
      );
    },
    [initiateScanQR, navigation, onAccepted],
  );

  return { handleInitiateScanQRMutation, isRequestBusy: pendingCount > 0 };
}
