import { ValidationError } from './errors';

/** A field check: either the cleaned value or the messages that explain what is wrong. */
export type Check<T> = (
  value: unknown,
  label: string,
) => { ok: true; value: T } | { ok: false; errors: string[] };

type Schema = Record<string, Check<unknown>>;
type Parsed<S extends Schema> = { [K in keyof S]: S[K] extends Check<infer T> ? T : never };

const ok = <T>(value: T) => ({ ok: true as const, value });
const fail = (...errors: string[]) => ({ ok: false as const, errors });

const isBlank = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

// The HTML standard's definition of a valid e-mail address.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

type TextRules = {
  min?: number;
  max?: number;
  email?: boolean;
  pattern?: [RegExp, string];
  /** Keep leading and trailing white space (passwords are compared as typed). */
  raw?: boolean;
};

export function text(rules: TextRules = {}): Check<string> {
  return (value, label) => {
    if (isBlank(value)) return fail(`The ${label} field is required.`);
    if (typeof value !== 'string') return fail(`The ${label} must be a string.`);
    const v = rules.raw ? value : value.trim();
    const errors: string[] = [];
    if (rules.min !== undefined && v.length < rules.min)
      errors.push(`The ${label} must be at least ${rules.min} characters.`);
    if (rules.max !== undefined && v.length > rules.max)
      errors.push(`The ${label} must not be greater than ${rules.max} characters.`);
    if (rules.email && !EMAIL.test(v)) errors.push(`The ${label} must be a valid email address.`);
    if (rules.pattern && !rules.pattern[0].test(v)) errors.push(rules.pattern[1]);
    return errors.length ? fail(...errors) : ok(v);
  };
}

/** Absent, null and blank all mean "not given" and yield the empty text. */
export function optionalText(rules: { max?: number } = {}): Check<string> {
  return (value, label) => {
    if (isBlank(value)) return ok('');
    if (typeof value !== 'string') return fail(`The ${label} must be a string.`);
    const v = value.trim();
    if (rules.max !== undefined && v.length > rules.max)
      return fail(`The ${label} must not be greater than ${rules.max} characters.`);
    return ok(v);
  };
}

type NumberRules = { min?: number; max?: number; integer?: boolean };

/** A JSON number, or a decimal number written as text. */
export function number(rules: NumberRules = {}): Check<number> {
  return (value, label) => {
    if (isBlank(value)) return fail(`The ${label} field is required.`);
    const n =
      typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
    if (!Number.isFinite(n)) return fail(`The ${label} must be a number.`);
    if (rules.integer && !Number.isInteger(n)) return fail(`The ${label} must be an integer.`);
    if (rules.min !== undefined && n < rules.min)
      return fail(`The ${label} must be at least ${rules.min}.`);
    if (rules.max !== undefined && n > rules.max)
      return fail(`The ${label} must not be greater than ${rules.max}.`);
    return ok(n);
  };
}

/** An identifier handed out earlier, sent back as a number or as text. */
export function identifier(): Check<string> {
  return (value, label) => {
    if (typeof value === 'number' && Number.isFinite(value)) return ok(String(value));
    if (typeof value === 'string' && value.trim() !== '') return ok(value.trim());
    return fail(`The ${label} field is required.`);
  };
}

const labelOf = (field: string) =>
  field
    .replace(/_/g, ' ')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .toLowerCase();

/**
 * Checks a request body against a schema and yields typed values, or throws one 422 refusal that
 * lists every field's messages. `cross` adds checks between fields once each field is fine.
 */
export function parseBody<S extends Schema>(
  body: unknown,
  schema: S,
  cross?: (values: Parsed<S>) => Record<string, string[]>,
): Parsed<S> {
  const record =
    body && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  const values: Record<string, unknown> = {};
  const errors: Record<string, string[]> = {};
  for (const [field, check] of Object.entries(schema)) {
    const result = check(record[field], labelOf(field));
    if (result.ok) values[field] = result.value;
    else errors[field] = result.errors;
  }
  if (Object.keys(errors).length === 0 && cross) {
    Object.assign(errors, cross(values as Parsed<S>));
  }
  if (Object.keys(errors).length > 0) throw new ValidationError(errors);
  return values as Parsed<S>;
}
