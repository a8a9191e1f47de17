/*
 * Checks that data comes back the same after `pack`, a trip through JSON text and `unpack`, that a
 * long list of like records shrinks, and that a damaged packed form throws.
 */
import { pack, unpack } from './packedJson';

const rows = (count: number, make: (i: number) => Record<string, unknown>) =>
  Array.from({ length: count }, (_, i) => make(i));

describe('packed JSON', () => {
  // The row counts lie on both sides of the table limit of 8: lists of 10, 9 and 8 records become
  // tables, while the list of 3 stays a plain list.
  it.each<[string, unknown]>([
    ['plain values', { a: 1, b: 'x', c: null, d: [true, false], e: { f: 2.5 } }],
    [
      'a list of like records, some without a key',
      rows(10, (i) => ({
        id: i,
        name: `Station ${i}`,
        ...(i % 3 ? { plugs: [{ plug: 'ccs2' }] } : {}),
      })),
    ],
    ['a short list of records, left as it is', rows(3, (i) => ({ id: i }))],
    [
      'long texts met more than once',
      rows(9, (i) => ({ logo: 'http://127.0.0.1/storage/vendors/tata.png', uuid: `u-${i}` })),
    ],
    [
      'texts that look like the marks',
      ['\u0000', '\u0001 0', '\u0002x', rows(8, () => ({ v: '\u0000' }))],
    ],
    ['records with null and nested lists', rows(8, (i) => ({ a: null, b: [[i], []] }))],
  ])('gives back %s unchanged', (_name, data) => {
    const stored = JSON.parse(JSON.stringify(pack(data)));
    expect(unpack(stored)).toEqual(data);
  });

  it('stores a list of like records in less room than plain JSON', () => {
    const list = rows(300, (i) => ({
      id: i,
      vendor_logo: 'http://127.0.0.1/storage/vendors/tata.png',
      amenities: ['parking', 'food'],
    }));
    expect(JSON.stringify(pack(list)).length).toBeLessThan(JSON.stringify(list).length / 2);
  });

  // In the first case the mark is followed by 3, so `unpack` looks up `strings[3]` in an empty
  // list; in the second the row is 5, not a list of values.
  it.each<[string, unknown]>([
    ['a shared text that is missing', { strings: [], data: '\u00013' }],
    ['a row that is not a list', { strings: [], data: { '~t': ['a'], '~r': [5] } }],
  ])('refuses %s', (_name, stored) => {
    expect(() => unpack(stored as never)).toThrow();
  });
});
