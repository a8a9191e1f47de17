/** Where the backend's payment pages end; its JSON answer says whether the payment succeeded. */
export const PAYMENT_VALIDATION_PATH = '/api/payment/validate';

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The host (with a port other than the scheme's default) and the path of an absolute address,
 * read the way a browser reads them: credentials before "@" are not the host, and "\" ends the
 * host as "/" does. Null for anything that is not an absolute web address.
 */
export function hostAndPath(url: string): { host: string; path: string } | null {
  const match = /^([a-z][a-z0-9+.-]*):[/\\]{2}([^/\\?#]*)([^?#]*)/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const portAt = authority.lastIndexOf(':');
  const hasPort = portAt > authority.lastIndexOf(']');
  const name = hasPort ? authority.slice(0, portAt) : authority;
  const port = hasPort ? authority.slice(portAt + 1) : '';
  if (name === '') return null;
  const host = port === '' || port === DEFAULT_PORTS[scheme] ? name : `${name}:${port}`;
  return { host, path: match[3].replace(/\\/g, '/') || '/' };
}

/**
 * True when `url` is the backend's payment validation address: the backend's own host and a
 * path that begins with the validation path. A page elsewhere that merely mentions the path (in
 * its query, say) is not.
 */
export function isPaymentValidationUrl(url: string, apiBaseUrl: string): boolean {
  const page = hostAndPath(url);
  const backend = hostAndPath(apiBaseUrl);
  if (!page || !backend) return false;
  return page.host === backend.host && page.path.startsWith(PAYMENT_VALIDATION_PATH);
}

export type PaymentOutcome = 'success' | 'failure';

/** The validation script's own words about the payment ("The payment was cancelled."), if any. */
export function readPaymentMessageText(text: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    const message = (parsed as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message.trim() !== '' ? message : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads a message of the validation script: its JSON says `success` true, or anything else.
 * A text that is not JSON did not come from that script and decides nothing (null).
 */
export function readPaymentMessage(text: string): PaymentOutcome | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const isRecord = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  return isRecord && (parsed as { success?: unknown }).success === true ? 'success' : 'failure';
}
