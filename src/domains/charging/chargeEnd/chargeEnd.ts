import { t } from '@lingui/core/macro';

import { formatMoney } from '@/i18n';
import type { BackendId } from '@/navigation/types';

import { SessionStatus, type TransactionItem } from '../chargingTypes';
import { formatTwoDecimals } from '../format';
import type { Receipt } from '../receipt/receipt';

/** The ids of the running charges in the hub's list. */
export function runningIds(items: readonly TransactionItem[] | undefined): Set<string> {
  const ids = new Set<string>();
  for (const item of items ?? []) {
    if (item.status === SessionStatus.active && item.transactionId !== undefined) {
      ids.add(String(item.transactionId));
    }
  }
  return ids;
}

/** Charges that were running and are no longer, by the list now in hand. */
export function endedSince(before: ReadonlySet<string>, now: ReadonlySet<string>): string[] {
  return [...before].filter((id) => !now.has(id));
}

/** What the driver is told of a charge that ended without their Stop; undefined for their own. */
export function endNotice(
  transactionId: BackendId,
  receipt: Receipt | undefined,
): { title: string; body: string } | undefined {
  if (!receipt?.stoppedBy || receipt.stoppedBy === 'driver') return undefined;
  const name = receipt.chargePointName ?? receipt.stationName ?? `#${String(transactionId)}`;
  const amount = formatMoney(formatTwoDecimals(receipt.price ?? 0));
  const title = t`Your charge has ended`;
  if (receipt.stoppedBy === 'wallet') {
    return {
      title,
      body: t`Your charge at ${name} has ended: the wallet balance is used up. ${amount} charged.`,
    };
  }
  const reason = receipt.stopReason ?? t`the charger stopped`;
  return { title, body: t`Your charge at ${name} has ended: ${reason}. ${amount} charged.` };
}
