import { useCallback, useEffect, useRef, useState } from 'react';

import { ToastMessage } from '@/components';
import { useStartConfirmation } from '@/domains/charging';

import type { SelectedConnector } from './ChargePointList';

/**
 * The details screen's charge start: "Use" selects a connector and opens the dialog; "Start
 * Charge" runs the shared start confirmation, and its end (found, given up, refused, failed)
 * closes the dialog. Closing the dialog by hand does not stop a wait that is running.
 */
export function useStartCharge() {
  const [selected, setSelected] = useState<SelectedConnector>();
  const [isDialogOpen, setIsDialogOpen] = useState(false);
  const pendingError = useRef<string | undefined>(undefined);
  const isMounted = useRef(true);
  const isDialogShown = useRef(false);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // The dialog carries its own toast host, which goes with it: a message that ends the wait is
  // raised once the dialog has closed, so it shows on the screen's host.
  useEffect(() => {
    isDialogShown.current = isDialogOpen;
    if (isDialogOpen || pendingError.current === undefined) return;
    ToastMessage.showError(pendingError.current);
    pendingError.current = undefined;
  }, [isDialogOpen]);

  const confirmation = useStartConfirmation({
    showError: (message) => {
      if (!isMounted.current || !isDialogShown.current) {
        ToastMessage.showError(message);
        return;
      }
      pendingError.current = message;
      setIsDialogOpen(false);
    },
    onEnd: () => setIsDialogOpen(false),
  });

  const handleUse = useCallback((connector: SelectedConnector) => {
    setSelected(connector);
    setIsDialogOpen(true);
  }, []);

  const toggleDialog = useCallback(() => setIsDialogOpen((open) => !open), []);

  const { startCharge } = confirmation;
  const handleStartCharge = useCallback(() => {
    if (!selected || selected.connector_id === null) return;
    startCharge({ chargePointId: selected.ocpp_id, connectorId: selected.connector_id });
  }, [selected, startCharge]);

  return {
    handleUse,
    dialog: {
      visible: isDialogOpen,
      toggle: toggleDialog,
      handleContinue: handleStartCharge,
      loader: confirmation.isIndicatorOn,
      buttonLoader: confirmation.isStartBusy,
    },
  };
}
