/**
 * The charge start shared by the charge start screen and the station details dialog:
 *
 *   const confirmation = useStartConfirmation({
 *     showError: ToastMessage.showError,
 *     onEnd: () => setDialogVisible(false),
 *   });
 *   confirmation.startCharge({ chargePointId: connector.ocpp_id, connectorId: connector.connector_id });
 *   // spinner and caption: confirmation.isIndicatorOn; button spinner: confirmation.isStartBusy
 *
 * The hook raises the toasts and opens route `charging` itself, also after the screen is gone.
 */
export {
  START_CONFIRMATION_DELAY_MS,
  START_CONFIRMATION_MAX_RECHECKS,
  START_FAILED_FALLBACK,
  START_GIVE_UP_MESSAGE,
  initialStartConfirmationState,
  isIndicatorOn,
  stepStartConfirmation,
} from './startConfirmation';
export type {
  StartConfirmationEffect,
  StartConfirmationEvent,
  StartConfirmationState,
  StartOutcome,
} from './startConfirmation';
export { useStartConfirmation } from './useStartConfirmation';
export { useKeptRecentTransactions } from './keptSessions';
export type { StartConfirmation, UseStartConfirmationOptions } from './useStartConfirmation';
export {
  chargingApi,
  useGetChargingSessionQuery,
  useGetChargingSummaryMutation,
  useGetRecentTransactionsQuery,
  useInitiateScanQRMutation,
  useStopChargingMutation,
} from './chargingApi';
export {
  SessionStatus,
  acceptedScan,
  hasSessionEnded,
  unusableConnectorMessage,
} from './chargingTypes';
export type {
  ChargeStartConnector,
  ChargeSummary,
  ChargingSession,
  TransactionItem,
} from './chargingTypes';
export { useStartConnector } from './useStartConnector';
export type { StartConnectorLookup } from './useStartConnector';
export { ABSENT_VALUE, formatTwoDecimals } from './format';
export { initialChargingTimeState, stepChargingTime } from './chargingTime';
export { useGetChargeReceiptQuery, useGetTransactionsBetweenMutation } from './chargingApi';
export { readTariff } from './tariff';
export type { Tariff } from './tariff';
export {
  CAR_CONSUMPTION_RANGE,
  DEFAULT_CAR_CONSUMPTION,
  DEFAULT_MINIMUM_BALANCE,
  buyingPower,
  isBelowMinimum,
  validConsumption,
  walletRunOut,
} from './estimate';
export type { BuyingPower, WalletRunOut } from './estimate';
export { tariffLine, tariffParts } from './receipt/tariffText';
export { receiptHtml, receiptLines } from './receipt/receipt';
export type { Receipt, ReceiptLine } from './receipt/receipt';
export { SESSION_CSV_COLUMNS, monthRange, sessionsCsv } from './receipt/sessionsCsv';
export type { ExportedSession } from './receipt/sessionsCsv';
export { RunningChargeBanner } from './runningCharge/RunningChargeBanner';
export { RUNNING_CHARGE_POLLING_MS, useRunningCharge } from './runningCharge/useRunningCharge';
export type { RunningCharge } from './runningCharge/runningCharge';
export { ChargeEndAlerts, CHARGE_END_POLL_MS } from './chargeEnd/useChargeEndAlerts';
export { ChargeCostPreview } from './cost/ChargeCostPreview';
export { LiveCost } from './cost/LiveCost';
