import { isRecord, readText } from '@/utils/looseRecord';

/**
 * What a failed request comes to, for a screen to switch on:
 * - `offline`: no answer came (no connection, the backend unreachable);
 * - `unauthenticated`: the backend refused the stored token (401);
 * - `refusedFields`: the backend refused what was sent, with a message per field;
 * - `refused`: the backend refused it without field messages (another 4xx);
 * - `serverFailure`: the backend failed (5xx) or answered something unreadable.
 * `message` is the backend's own `message`, `detail` the transport's text, when there is one.
 */
export type RequestFailure =
  | { kind: 'offline'; detail?: string }
  | { kind: 'unauthenticated'; message?: string }
  | { kind: 'refusedFields'; fields: Record<string, string>; message?: string }
  | { kind: 'refused'; status: number; message?: string }
  | { kind: 'serverFailure'; status: number | 'PARSING_ERROR'; message?: string; detail?: string };

/** The first message the backend gave for each field of `data.errors`, in the order it sent them. */
export function readFieldMessages(data: unknown): Record<string, string> {
  const errors = isRecord(data) ? data.errors : undefined;
  if (!isRecord(errors)) return {};
  const found: Record<string, string> = {};
  for (const [field, list] of Object.entries(errors)) {
    const first = readText(Array.isArray(list) ? list[0] : list);
    if (first) found[field] = first;
  }
  return found;
}

/** Sorts an error record of `baseQuery` (or anything else a request threw) into its kind. */
export function classifyFailure(error: unknown): RequestFailure {
  const record = isRecord(error) ? error : {};
  const detail = readText(record.error);
  const message = isRecord(record.data) ? readText(record.data.message) : undefined;
  const { status } = record;
  if (typeof status !== 'number') {
    if (status === 'PARSING_ERROR') return { kind: 'serverFailure', status, message, detail };
    return { kind: 'offline', detail };
  }
  if (status === 401) return { kind: 'unauthenticated', message };
  if (status >= 400 && status < 500) {
    const fields = readFieldMessages(record.data);
    if (Object.keys(fields).length > 0) return { kind: 'refusedFields', fields, message };
    return { kind: 'refused', status, message };
  }
  return { kind: 'serverFailure', status, message, detail };
}
