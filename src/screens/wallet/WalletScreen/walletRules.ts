import { msg } from '@lingui/core/macro';
import dayjs from 'dayjs';
import * as Yup from 'yup';

import type { WalletTransactionsReply } from '@/domains/wallet';
import { activeLanguage, formatDateWithYear, formatDigits, formatTime, i18n } from '@/i18n';
import type { BackendId } from '@/navigation/types';
import { formatCurrency } from '@/utils/money';

export const AMOUNT_ERROR = msg`Please enter a valid amount`;
export const ORDER_FAILED = msg`Couldn't initiate the payment. Please try again`;
export const LOAD_SUCCESS = msg`Successfully loaded wallet.`;
/** When the payment page names no reason of its own. */
export const PAYMENT_NOT_COMPLETED = msg`The payment was not completed.`;

/** The quick-amount chips; a chip replaces the field's content with its number. */
export const QUICK_AMOUNTS = [100, 200, 300, 500, 1000] as const;

/**
 * An amount is acceptable when it is not blank. The backend judges everything else (number,
 * limits, decimals) and says so in its reply.
 */
export const isAcceptableAmount = (amount: string) => amount.trim() !== '';

export const amountSchema = Yup.object({
  amount: Yup.string()
    .default('')
    // A message read when shown, so that it is in the language of that moment.
    .test(
      'not-blank',
      () => i18n._(AMOUNT_ERROR),
      (value) => isAcceptableAmount(value ?? ''),
    ),
});

export type AmountForm = Yup.InferType<typeof amountSchema>;

/** The disclaimer comes first whenever the transaction reply asks for it, and only then. */
export const shouldShowDisclaimer = (reply: WalletTransactionsReply | undefined) =>
  reply?.showDisclaimer === true;

/** The backend's load-funds page for an order; the id is encoded so it stays one query value. */
export function loadFundsUrl(siteRoot: string, orderId: BackendId): string {
  return `${siteRoot}/user/loadfunds?orderId=${encodeURIComponent(String(orderId))}`;
}

const DECIMAL = /^[+-]?\d+(\.\d+)?$/;

/**
 * The balance as the card shows it: an absent balance is 0; a text that is no decimal is not
 * dressed up as one.
 */
export function balanceText(balance: string | undefined): string {
  const value = (balance ?? '').trim();
  if (value === '') return formatCurrency('0');
  return DECIMAL.test(value) ? formatCurrency(value) : '-';
}

/** "Jan 05, 2026 03:07 pm" in the phone's time zone; "-" when there is no readable date. */
export function transactionDate(createdAt: string): string {
  if (createdAt === '') return '-';
  const moment = dayjs(createdAt);
  if (!moment.isValid()) return '-';
  if (activeLanguage() === 'ne')
    return `${formatDateWithYear(createdAt)}, ${formatTime(createdAt)}`;
  return moment.format('MMM DD, YYYY hh:mm a');
}

const DEBIT = /^-\s*(\d[\d,]*(\.\d+)?)$/;

/** The sign a debit is written with: a true minus, not a hyphen. */
export const MINUS = '\u2212';

/**
 * A transaction's amount as the card writes it, digits as received: a charge the backend sends
 * as "-27.66" reads "− Rs. 27.66" in the debit colour, not "Rs. -27.66".
 */
export function transactionAmount(amount: string): {
  prefix: string;
  digits: string;
  isDebit: boolean;
} {
  const trimmed = amount.trim();
  const rupees = `${i18n._(msg`Rs.`)} `;
  if (trimmed === '') return { prefix: rupees, digits: '-', isDebit: false };
  const debit = DEBIT.exec(trimmed);
  if (debit) return { prefix: `${MINUS} ${rupees}`, digits: formatDigits(debit[1]), isDebit: true };
  return { prefix: rupees, digits: formatDigits(amount), isDebit: false };
}
