import { rupees } from '../money';
import type { EntryRow } from './store';

export const entryRecord = (entry: EntryRow) => ({
  _id: `wallet-${entry.id}`,
  amount: rupees(entry.amount_paisa),
  created_at: entry.created_at,
  status: entry.status,
  payment_remarks: entry.remarks,
});
