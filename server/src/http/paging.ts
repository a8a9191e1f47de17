import { ValidationError } from './errors';

/** Where a newest-first page ends: the last row shown (rows with the same time by id). */
export type PageMark = { createdAt: string; id: number };

export type PageLimits = { default: number; max: number };

/** The cursor a page hands out for the rows after `row`. */
export const cursorOf = (row: { created_at: string; id: number }) =>
  Buffer.from(`${row.created_at}|${row.id}`).toString('base64url');

/** `?limit=&cursor=` of a newest-first list; 422 naming the field for either out of shape. */
export function parsePage(query: Record<string, unknown>, limits: PageLimits) {
  const errors: Record<string, string[]> = {};
  let limit = limits.default;
  if (query.limit !== undefined) {
    const n = Number(query.limit);
    if (typeof query.limit === 'string' && Number.isInteger(n) && n >= 1 && n <= limits.max)
      limit = n;
    else errors.limit = [`The limit must be a whole number from 1 to ${limits.max}.`];
  }
  let after: PageMark | undefined;
  if (query.cursor !== undefined) {
    const [createdAt, id] =
      typeof query.cursor === 'string'
        ? Buffer.from(query.cursor, 'base64url').toString('utf8').split('|')
        : [];
    if (createdAt && !Number.isNaN(Date.parse(createdAt)) && Number.isInteger(Number(id)))
      after = { createdAt, id: Number(id) };
    else errors.cursor = ['The cursor is not one this list gave.'];
  }
  if (Object.keys(errors).length > 0) throw new ValidationError(errors);
  return { limit, after };
}

/**
 * One page out of `rows`, which were read with one row more than `limit`: that extra row only
 * tells whether there is a next page.
 */
export function pageOf<Row extends { created_at: string; id: number }>(rows: Row[], limit: number) {
  const page = rows.slice(0, limit);
  const last = page[page.length - 1];
  return { page, nextCursor: rows.length > limit && last ? cursorOf(last) : null };
}
