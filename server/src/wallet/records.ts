import { rupees } from '../money';
import type { EntryRow } from './store';

export const entryRecord = (entry: EntryRow) => ({
  _id: `wallet-${entry.id}`,
  amount: rupees(entry.amount_paisa),
  created_at: entry.created_at,
  status: entry.status,
  payment_remarks: entry.remarks,
  kind: entry.transaction_id !== null ? 'charge' : entry.order_id !== null ? 'top-up' : 'other',
  transaction_id: entry.transaction_id,
  station_name: entry.station_name,
  charge_point_name: entry.charge_point_name,
  balance_after: entry.balance_after_paisa === null ? null : rupees(entry.balance_after_paisa),
});
