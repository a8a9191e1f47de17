import type { BackendId } from '@/navigation/types';

import { SessionStatus, type TransactionItem } from '../chargingTypes';

/** The driver's charge that is still running, as the hub's recent list has it. */
export type RunningCharge = {
  transactionId: BackendId;
  chargePointName?: string;
  energyUsed?: number;
  price?: number;
};

/** The first running entry of the hub's list (the hub lists running charges first). */
export function runningChargeOf(
  items: readonly TransactionItem[] | undefined,
): RunningCharge | undefined {
  const item = items?.find(
    (entry) => entry.status === SessionStatus.active && entry.transactionId !== undefined,
  );
  if (!item || item.transactionId === undefined) return undefined;
  return {
    transactionId: item.transactionId,
    chargePointName: item.chargePointName,
    energyUsed: item.energyUsed,
    price: item.price,
  };
}
