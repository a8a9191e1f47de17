import { useEffect } from 'react';

import { useInitiateScanQRMutation } from '@/domains/charging/chargingApi';
import { scannedConnector, type ChargeStartConnector } from '@/domains/charging/chargingTypes';
import type { BackendId } from '@/navigation/types';

export type StartConnectorLookup = {
  /** Undefined until the hub has answered, and when it names another connector or none. */
  connector?: ChargeStartConnector;
  isLooking: boolean;
};

/**
 * The connector a start screen is for, as the hub describes it now: looked up by its code with
 * the scan's own request, so the screen names it after a reload of its address too. An answer
 * for another charge point or connector than the one started is not shown.
 */
export function useStartConnector(
  chargePointId: BackendId,
  connectorId: BackendId,
  code: string | undefined,
): StartConnectorLookup {
  const [lookUp, { data, isLoading }] = useInitiateScanQRMutation();

  useEffect(() => {
    if (code) void lookUp(code);
  }, [code, lookUp]);

  const found = data?.success ? data.data : undefined;
  const isSame =
    found !== undefined &&
    found !== null &&
    String(found.chargePointId) === String(chargePointId) &&
    String(found.connector_id) === String(connectorId);
  return { connector: isSame ? scannedConnector(found) : undefined, isLooking: isLoading };
}
