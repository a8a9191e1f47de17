import { t } from '@lingui/core/macro';

import { formatMoney } from '@/i18n';

import { SessionStatus, type TransactionItem } from '../chargingTypes';
import { formatTwoDecimals } from '../format';

/** The ids of the running charges in the hub's list. */
export function runningIds(items: readonly TransactionItem[] | undefined): string[] {
  return (items ?? [])
    .filter((item) => item.status === SessionStatus.active && item.transactionId !== undefined)
    .map((item) => String(item.transactionId));
}

/**
 * Of the charges seen running, those the list now shows finished (with their entries), and
 * those still to watch: running, or not yet listed as finished.
 */
export function settleWatched(
  watched: readonly string[],
  items: readonly TransactionItem[],
): { ended: TransactionItem[]; stillWatched: string[] } {
  const ended: TransactionItem[] = [];
  const stillWatched: string[] = [];
  for (const id of watched) {
    const item = items.find((entry) => String(entry.transactionId) === id);
    if (item && item.status !== undefined && item.status !== SessionStatus.active) ended.push(item);
    else stillWatched.push(id);
  }
  return { ended, stillWatched };
}

/** What the driver is told of a charge that ended without their Stop; undefined for their own. */
export function endNotice(item: TransactionItem): { title: string; body: string } | undefined {
  if (!item.stoppedBy || item.stoppedBy === 'driver') return undefined;
  const name = item.chargePointName ?? item.stationName ?? `#${String(item.transactionId)}`;
  const amount = formatMoney(formatTwoDecimals(item.price ?? 0));
  const title = t`Your charge has ended`;
  if (item.stoppedBy === 'wallet') {
    return {
      title,
      body: t`Your charge at ${name} has ended: the wallet balance is used up. ${amount} charged.`,
    };
  }
  const reason = item.stopReason ?? t`the charger stopped`;
  return { title, body: t`Your charge at ${name} has ended: ${reason}. ${amount} charged.` };
}
