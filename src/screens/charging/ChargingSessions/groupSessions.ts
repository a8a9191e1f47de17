import { SessionStatus, type TransactionItem } from '@/domains/charging';
import type { RootStackParamList } from '@/navigation/types';

/** Running charges first, then all others, each in the hub's order. */
export function groupSessions(items: TransactionItem[]) {
  return {
    running: items.filter((item) => item.status === SessionStatus.active),
    history: items.filter((item) => item.status !== SessionStatus.active),
  };
}

type Destination =
  | { name: 'charging'; params: RootStackParamList['charging'] }
  | { name: 'chargeSummary'; params: RootStackParamList['chargeSummary'] };

/** Where a tap on an entry leads: the live screen, the summary, or nowhere. */
export function destinationOf(item: TransactionItem): Destination | undefined {
  const { transactionId } = item;
  if (transactionId === undefined) return undefined;
  if (item.status === SessionStatus.active) return { name: 'charging', params: { transactionId } };
  if (item.status === SessionStatus.completed) {
    return { name: 'chargeSummary', params: { transactionId, isFromSessionScreen: true } };
  }
  return undefined;
}

/** Tells rows apart: the second key together with the list position. */
export function sessionKey(item: TransactionItem, index: number): string {
  return `${item.id ?? item._id ?? 'entry'}-${index}`;
}
