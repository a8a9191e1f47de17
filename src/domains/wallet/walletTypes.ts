import type { BackendId } from '@/navigation/types';
import { isRecord } from '@/utils/looseRecord';

/** One wallet transaction, as the wallet's list shows it. */
export type WalletTransaction = {
  /** The record's key; empty when the backend sent none. */
  _id: string;
  /** The amount exactly as received; a number is written the way JavaScript prints it. */
  amount: string;
  /** Date-time text; empty when absent. */
  created_at: string;
  /** "approved" for a completed load; absent when the backend did not say. */
  status?: string;
  /** Empty when there is no remark. */
  payment_remarks: string;
  /** "charge" for money a charge took, "top-up" for money loaded; absent when not said. */
  kind?: string;
  /** The station of a charge. */
  station_name?: string;
};

/** The answer of the wallet transaction list. */
export type WalletTransactionsReply = {
  data: WalletTransaction[];
  /** Makes "Load" show the disclaimer first. */
  showDisclaimer: boolean;
  /** Asks for the entries after this page; absent on the last page. */
  nextCursor?: string;
};

/** The answer of a new payment order; `orderId` only when the backend handed one out. */
export type InitiateOrderReply = {
  success: boolean;
  message?: string;
  data?: { orderId: BackendId };
};

export type InitiateOrderRequest = {
  /** The amount as the driver typed it. */
  amount: string;
};

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Reads one transaction; null for something that is not a record at all. */
export function decodeWalletTransaction(raw: unknown): WalletTransaction | null {
  if (!isRecord(raw)) return null;
  const status = text(raw.status);
  const kind = text(raw.kind);
  const station = text(raw.station_name);
  return {
    _id: text(raw._id),
    amount: text(raw.amount),
    created_at: text(raw.created_at),
    ...(status !== '' ? { status } : {}),
    payment_remarks: text(raw.payment_remarks),
    ...(kind !== '' ? { kind } : {}),
    ...(station !== '' ? { station_name: station } : {}),
  };
}

export function decodeWalletTransactionsReply(raw: unknown): WalletTransactionsReply {
  const fields = isRecord(raw) ? raw : {};
  const list = Array.isArray(fields.data) ? fields.data : [];
  return {
    data: list
      .map(decodeWalletTransaction)
      .filter((entry): entry is WalletTransaction => entry !== null),
    showDisclaimer: fields.showDisclaimer === true,
    ...(typeof fields.nextCursor === 'string' && fields.nextCursor !== ''
      ? { nextCursor: fields.nextCursor }
      : {}),
  };
}

export function decodeInitiateOrderReply(raw: unknown): InitiateOrderReply {
  const fields = isRecord(raw) ? raw : {};
  const message = fields.message;
  const data = isRecord(fields.data) ? fields.data : {};
  const orderId = data.orderId;
  const hasOrderId =
    (typeof orderId === 'string' && orderId !== '') ||
    (typeof orderId === 'number' && Number.isFinite(orderId));
  return {
    success: fields.success === true,
    ...(typeof message === 'string' && message !== '' ? { message } : {}),
    ...(hasOrderId ? { data: { orderId: orderId as BackendId } } : {}),
  };
}
