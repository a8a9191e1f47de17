import { translateMessage } from '../i18n/apiMessages';
import type { Language } from '../i18n/texts';
import { rupees } from '../money';
import type { EntryRow } from './store';

/** An entry as the wallet list sends it; its remarks (written by the backend) in `language`. */
export const entryRecord = (entry: EntryRow, language: Language = 'en') => ({
  _id: `wallet-${entry.id}`,
  amount: rupees(entry.amount_paisa),
  created_at: entry.created_at,
  status: entry.status,
  payment_remarks: translateMessage(entry.remarks, language),
  kind: entry.transaction_id !== null ? 'charge' : entry.order_id !== null ? 'top-up' : 'other',
  transaction_id: entry.transaction_id,
  station_name: entry.station_name,
  charge_point_name: entry.charge_point_name,
  balance_after: entry.balance_after_paisa === null ? null : rupees(entry.balance_after_paisa),
});
