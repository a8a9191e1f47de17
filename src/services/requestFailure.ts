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
function readFieldMessages(data: unknown): Record<string, string> {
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

/**
 * Where the text of a failed request may come from: a field's message (`field`: the one named,
 * else the first), the backend's `message`, or the transport's own text (`detail`).
 */
export type FailureTextSource = 'field' | 'message' | 'detail';

export type FailureTextOptions = {
  /** Shown when the failure carries none of the sources. */
  fallback: string;
  /** The sources to try, first present wins; the backend's message alone unless told. */
  order?: readonly FailureTextSource[];
  /** With `field` in `order`: the field whose message is wanted. */
  field?: string;
};

function textFrom(failure: RequestFailure, source: FailureTextSource, field?: string) {
  switch (failure.kind) {
    case 'offline':
      return source === 'detail' ? failure.detail : undefined;
    case 'unauthenticated':
    case 'refused':
      return source === 'message' ? failure.message : undefined;
    case 'refusedFields':
      if (source === 'field')
        return field ? failure.fields[field] : Object.values(failure.fields)[0];
      return source === 'message' ? failure.message : undefined;
    case 'serverFailure':
      if (source === 'detail') return failure.detail;
      return source === 'message' ? failure.message : undefined;
  }
}

/** The text a screen shows for a failed request (a toast, a line in place of the content). */
export function failureText(error: unknown, options: FailureTextOptions): string {
  const failure = classifyFailure(error);
  for (const source of options.order ?? ['message']) {
    const text = textFrom(failure, source, options.field);
    if (text) return text;
  }
  return options.fallback;
}
