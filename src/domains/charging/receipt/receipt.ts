/*
 * Turns the backend's reply about a finished charge into a receipt, then into labelled text lines,
 * and can wrap those lines in an HTML page. Decoding comes first and drops the values it cannot
 * read, so the later steps only deal with a value that is there or absent. The lines are the
 * shared middle form: the page prints them in the order given and adds only escaping and layout.
 * Labels and numbers are formatted when the lines are built, so a change of language needs new
 * lines.
 */
import { t } from '@lingui/core/macro';

import { formatDateWithYear, formatDigits, formatMoney, formatTime } from '@/i18n';
import type { BackendId } from '@/navigation/types';
import { isRecord, readDecimal, readText } from '@/utils/looseRecord';

import { readHubId } from '../chargingTypes';
import { ABSENT_VALUE, formatTwoDecimals } from '../format';
import { readTariff, type Tariff } from '../tariff';
import { tariffLine } from './tariffText';

/** Everything a receipt of a finished charge shows; absent values are left out. */
export type Receipt = {
  transactionId?: BackendId;
  stationName?: string;
  chargePointName?: string;
  connectorId?: BackendId;
  /**
   * Preferred over connectorId on the receipt, which falls back to the ID when this is absent.
   */
  connectorCode?: string;
  connectorType?: string;
  timestamp?: string;
  stopTimestamp?: string;
  /** kWh */
  energyUsed?: number;
  /** rupees */
  price?: number;
  tariff?: Tariff;
  /** How the price is made up, in rupees. */
  cost?: { energy: number; time: number; idle: number };
  walletBalanceAfter?: number;
  walletTransactionId?: string;
  stopReason?: string;
  /** Who ended the charge: "driver", "wallet", "charger". */
  stoppedBy?: string;
};

/**
 * The receipt is set whenever the payload is a record, independently of success, so a caller has
 * to look at both.
 */
export type ReceiptReply = { success: boolean; message?: string; receipt?: Receipt };

/**
 * Turns a null from readDecimal into undefined, the one value that decodeReceiptReply filters out
 * as absent.
 */
const amount = (value: unknown) => readDecimal(value) ?? undefined;

/**
 * Without a cost record the breakdown is undefined and its lines are left out. Within a record, a
 * part that cannot be read counts as 0: energy "662.71" and idle "50.00" alone give a time of 0.
 */
function readCost(raw: unknown): Receipt['cost'] {
  if (!isRecord(raw)) return undefined;
  const [energy, time, idle] = [raw.energy, raw.time, raw.idle].map((v) => amount(v) ?? 0);
  return { energy, time, idle };
}

/** The summary reply read for its receipt: the payload under `transaction_data`. */
export function decodeReceiptReply(raw: unknown): ReceiptReply {
  const fields = isRecord(raw) ? raw : {};
  // Only the boolean true counts as success; the text "true" or the number 1 does not.
  const reply: ReceiptReply = { success: fields.success === true };
  const message = readText(fields.message);
  if (message !== undefined) reply.message = message;
  const data = fields.transaction_data;
  if (!isRecord(data)) return reply;
  const receipt: Receipt = {
    transactionId: readHubId(data.transactionId),
    stationName: readText(data.stationName),
    chargePointName: readText(data.chargePointName),
    connectorId: readHubId(data.connectorId),
    connectorCode: readText(data.connectorCode),
    connectorType: readText(data.connectorType),
    timestamp: readText(data.timestamp),
    stopTimestamp: readText(data.stopTimestamp),
    energyUsed: amount(data.energyUsed),
    price: amount(data.price),
    tariff: readTariff(data.tariff),
    cost: readCost(data.cost),
    walletBalanceAfter: amount(data.walletBalanceAfter),
    walletTransactionId: readText(data.walletTransactionId),
    stopReason: readText(data.stopReason),
    stoppedBy: readText(data.stoppedBy),
  };
  // Removes the keys whose value is undefined, so that an absent value has no key at all. The test
  // is against undefined and not for truthiness, so a price or balance of 0 stays. The cast is
  // needed because Object.fromEntries loses the key types.
  reply.receipt = Object.fromEntries(
    Object.entries(receipt).filter(([, value]) => value !== undefined),
  ) as Receipt;
  return reply;
}

/**
 * The key identifies a line whatever the language, while label and value are text ready to show.
 * isTotal marks the line that the page prints larger and in bold.
 */
export type ReceiptLine = { key: string; label: string; value: string; isTotal?: boolean };

/**
 * Rounds to two places before the money format is applied: 1287.29 becomes "Rs. 1,287.29" in
 * English.
 */
const money = (rupees: number) => formatMoney(formatTwoDecimals(rupees));

/**
 * Joins date and time into one text, or gives the dash when the backend sent no time.
 */
function moment(value: string | undefined) {
  if (value === undefined) return ABSENT_VALUE;
  return `${formatDateWithYear(value)}, ${formatTime(value)}`;
}

/** The receipt's lines in the active language, in the order they are shown and printed. */
export function receiptLines(receipt: Receipt): ReceiptLine[] {
  // Takes the code, then the ID, then the dash. With the code K324-11 and the type "ccs2" the line
  // reads "K324-11 (CCS2)"; without a type the brackets are left out.
  const connector = formatDigits(
    String(receipt.connectorCode ?? receipt.connectorId ?? ABSENT_VALUE),
  );
  const plug = receipt.connectorType?.toUpperCase();
  const lines: ReceiptLine[] = [
    { key: 'station', label: t`Station`, value: receipt.stationName ?? ABSENT_VALUE },
    { key: 'chargePoint', label: t`Charge point`, value: receipt.chargePointName ?? ABSENT_VALUE },
    { key: 'connector', label: t`Connector`, value: plug ? `${connector} (${plug})` : connector },
    { key: 'start', label: t`Start`, value: moment(receipt.timestamp) },
    { key: 'end', label: t`End`, value: moment(receipt.stopTimestamp) },
    {
      key: 'energy',
      label: t`Energy`,
      value:
        receipt.energyUsed !== undefined
          ? `${formatDigits(formatTwoDecimals(receipt.energyUsed))} kWh`
          : ABSENT_VALUE,
    },
    {
      key: 'tariff',
      label: t`Tariff`,
      value: receipt.tariff ? tariffLine(receipt.tariff) : ABSENT_VALUE,
    },
  ];
  const cost = receipt.cost;
  // The energy charge shows even at 0 once there is a breakdown, but a time or idle fee appears
  // only above 0. With fees of 0 and 50 only the idle line is added.
  if (cost) {
    lines.push({ key: 'energyCost', label: t`Energy charge`, value: money(cost.energy) });
    if (cost.time > 0) lines.push({ key: 'timeCost', label: t`Time fee`, value: money(cost.time) });
    if (cost.idle > 0) lines.push({ key: 'idleCost', label: t`Idle fee`, value: money(cost.idle) });
  }
  lines.push(
    {
      key: 'amount',
      label: t`Amount`,
      value: money(receipt.price ?? 0),
      isTotal: true,
    },
    {
      key: 'balanceAfter',
      label: t`Wallet balance after`,
      value:
        receipt.walletBalanceAfter !== undefined ? money(receipt.walletBalanceAfter) : ABSENT_VALUE,
    },
    {
      key: 'transaction',
      label: t`Transaction`,
      value: `#${formatDigits(String(receipt.transactionId ?? ABSENT_VALUE))}`,
    },
    {
      key: 'walletEntry',
      label: t`Wallet entry`,
      value: receipt.walletTransactionId ?? ABSENT_VALUE,
    },
  );
  return lines;
}

/**
 * Needs an entry for each character in the pattern of escapeHtml; one without an entry would be
 * replaced by the word "undefined".
 */
const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * Works in a single pass, so the "&" of an inserted "&lt;" is not escaped again. Quotes are
 * included because the language is written into an attribute.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);

/** The receipt as a page of its own, for the PDF a phone shares; every text is escaped. */
export function receiptHtml(title: string, lines: ReceiptLine[], language: string): string {
  // Label and value are escaped here, so the lines must arrive as plain text; text escaped
  // beforehand would show its entities. The class "total" is matched by the style rules below.
  const rows = lines
    .map(
      (line) =>
        `<tr${line.isTotal ? ' class="total"' : ''}><th>${escapeHtml(line.label)}</th><td>${escapeHtml(line.value)}</td></tr>`,
    )
    .join('');
  // eslint-disable-next-line lingui/no-unlocalized-strings -- markup; its texts come translated
  return `<!DOCTYPE html><html lang="${escapeHtml(language)}"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title><style>
body{font-family:sans-serif;color:#1a1a1a;margin:32px}h1{font-size:20px;margin:0 0 16px}
table{width:100%;border-collapse:collapse}th,td{padding:8px 0;border-bottom:1px solid #ddd;text-align:left;vertical-align:top}
td{text-align:right}.total th,.total td{font-weight:bold;font-size:17px}
</style></head><body><h1>${escapeHtml(title)}</h1><table>${rows}</table></body></html>`;
}
