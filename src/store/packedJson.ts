import { isRecord } from '@/utils/looseRecord';

// A compact form of JSON data for the phone's small key-value store: a list of like records is
// stored as one key list and rows of values, and a long text met more than once is stored once.
// A station list takes about half the room it takes as plain JSON.

const TABLE = '~t';
const ROWS = '~r';
/** A record of a table without this key. */
const ABSENT = '\u0000';
/** A text of the shared list, by its place in it. */
const SHARED = '\u0001';
/** Texts that begin with one of the marks above are stored behind this one. */
const ESCAPE = '\u0002';
const MIN_TABLE_ROWS = 8;
const MIN_SHARED_LENGTH = 12;

export type Packed = { strings: string[]; data: unknown };

function countTexts(value: unknown, counts: Map<string, number>): void {
  if (typeof value === 'string') {
    if (value.length >= MIN_SHARED_LENGTH) counts.set(value, (counts.get(value) ?? 0) + 1);
  } else if (Array.isArray(value)) {
    for (const item of value) countTexts(item, counts);
  } else if (isRecord(value)) {
    for (const item of Object.values(value)) countTexts(item, counts);
  }
}

const isTableable = (value: unknown[]): value is Record<string, unknown>[] =>
  value.length >= MIN_TABLE_ROWS && value.every(isRecord);

export function pack(data: unknown): Packed {
  const counts = new Map<string, number>();
  countTexts(data, counts);
  const strings = [...counts].filter(([, count]) => count > 1).map(([text]) => text);
  const places = new Map(strings.map((text, place) => [text, place]));

  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') {
      const place = places.get(value);
      if (place !== undefined) return `${SHARED}${place}`;
      const first = value.charAt(0);
      return first === ABSENT || first === SHARED || first === ESCAPE ? `${ESCAPE}${value}` : value;
    }
    if (Array.isArray(value)) {
      if (!isTableable(value)) return value.map(walk);
      const keys: string[] = [];
      const seen = new Set<string>();
      for (const row of value) {
        for (const key of Object.keys(row)) {
          if (!seen.has(key)) {
            seen.add(key);
            keys.push(key);
          }
        }
      }
      const rows = value.map((row) => keys.map((key) => (key in row ? walk(row[key]) : ABSENT)));
      return { [TABLE]: keys, [ROWS]: rows };
    }
    if (isRecord(value)) {
      const out: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(value))
        if (item !== undefined) out[key] = walk(item);
      return out;
    }
    return value;
  };
  return { strings, data: walk(data) };
}

/** The data `pack` was given. Throws on a damaged form (the caller drops the copy). */
export function unpack({ strings, data }: Packed): unknown {
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') {
      if (value.startsWith(SHARED)) {
        const text = strings[Number(value.slice(1))];
        if (typeof text !== 'string') throw new Error('A shared text is missing');
        return text;
      }
      return value.startsWith(ESCAPE) ? value.slice(1) : value;
    }
    if (Array.isArray(value)) return value.map(walk);
    if (isRecord(value)) {
      const keys = value[TABLE];
      const rows = value[ROWS];
      if (Array.isArray(keys) && Array.isArray(rows)) {
        return rows.map((row) => {
          if (!Array.isArray(row)) throw new Error('A row is not a list');
          const record: Record<string, unknown> = {};
          keys.forEach((key, column) => {
            if (typeof key !== 'string') throw new Error('A key is not a text');
            if (row[column] !== ABSENT) record[key] = walk(row[column]);
          });
          return record;
        });
      }
      const record: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(value)) record[key] = walk(item);
      return record;
    }
    return value;
  };
  return walk(data);
}
