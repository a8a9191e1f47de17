// Readers for records that came from outside (a reply, storage, a page's message): nothing is
// trusted to have the shape it should.

export type LooseRecord = Record<string, unknown>;

/** A plain record: not null, not a list. */
export function isRecord(value: unknown): value is LooseRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text that says something; undefined for anything else, the empty text included. */
export function readText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A decimal from a number or from decimal text ("27.7172", " 85.3240 "); null otherwise. */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/** A finite number as sent (no text); null otherwise. */
export function readFiniteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The `data` member of an answer body, whatever the body is. */
export function readData(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined;
}
