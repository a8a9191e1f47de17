import * as fc from 'fast-check';

/**
 * Cases per property: a bounded number in `npm test`, `FUZZ_RUNS` (10 000 under `npm run fuzz`)
 * when set.
 */
export function propertyRuns(quick: number): number {
  const wanted = Number(process.env.FUZZ_RUNS);
  return Number.isInteger(wanted) && wanted > 0 ? wanted : quick;
}

/** A time-out for a property's test that grows with its cases: `perCaseMs` each, at least 120 s. */
export const propertyTimeout = (runs: number, perCaseMs: number) =>
  Math.max(120_000, runs * perCaseMs);

const hugeText = fc.constantFrom('x'.repeat(100_000), '9'.repeat(400), '1e400', '-0');

/** Numbers as a loose backend sends them: numbers, decimal text, padded text, odd text. */
export const looseNumber = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.double({ noNaN: true }).map(String),
  fc.integer().map((n) => ` ${n} `),
  fc.constantFrom('', ' ', 'NaN', 'Infinity', '1,000.50', '12abc', '0x1f', '1e3'),
);

/** Text of every kind: empty, unicode (all planes), huge. */
export const looseText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.string({ unit: 'binary' }),
  hugeText,
);

/** Arrays and objects nested far deeper than any answer. */
const deepNesting = fc.integer({ min: 50, max: 400 }).map((depth) => {
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i += 1) value = i % 2 === 0 ? [value] : { data: value };
  return value;
});

/** Any value a JSON body can hold at a field, and then some. */
export const looseValue: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: fc.jsonValue({ maxDepth: 3 }), weight: 3 },
  { arbitrary: looseNumber, weight: 3 },
  { arbitrary: looseText, weight: 2 },
  { arbitrary: fc.constantFrom(null, true, false, 0, [], {}), weight: 2 },
  { arbitrary: deepNesting, weight: 1 },
);

/** A record with the given keys, each missing or holding a loose value. */
export function shaped(
  keys: readonly string[],
  overrides: Record<string, fc.Arbitrary<unknown>> = {},
): fc.Arbitrary<Record<string, unknown>> {
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  for (const key of keys) fields[key] = overrides[key] ?? looseValue;
  return fc.record(fields, { requiredKeys: [] });
}

/** A list of up to a few shaped records, or something that is not a list at all. */
export function shapedList(item: fc.Arbitrary<unknown>, maxLength = 6): fc.Arbitrary<unknown> {
  return fc.oneof({ arbitrary: fc.array(item, { maxLength }), weight: 4 }, looseValue);
}

/** Every number in `value`, however deep, is finite. */
export function hasOnlyFiniteNumbers(value: unknown, seen = new Set<unknown>()): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'object' || value === null || seen.has(value)) return true;
  seen.add(value);
  return Object.values(value).every((inner) => hasOnlyFiniteNumbers(inner, seen));
}
