// Poppins maps the Devanagari digits (U+0966-096F) to copies of its Latin digits, so "१२३" in
// Nepali text reads as "123". This gives a Poppins TTF the digit outlines of Noto Sans
// Devanagari of the same weight, scaled to Poppins' Devanagari headline, and leaves every other
// table as it was (shaping, kerning and the rest of the outlines untouched). Both fonts are under
// the SIL Open Font License without reserved names, which allows the merged face.

import { Buffer } from 'node:buffer';

/** The digits zero to nine. */
export const DEVANAGARI_DIGITS = Array.from({ length: 10 }, (_, i) => 0x0966 + i);

/** The letter whose top is the headline (shirorekha) of each face: it sets the scale. */
const HEADLINE_LETTER = 0x0915; // क

function tables(font) {
  const found = new Map();
  for (let i = 0; i < font.readUInt16BE(4); i += 1) {
    const entry = 12 + i * 16;
    const tag = font.toString('latin1', entry, entry + 4);
    const offset = font.readUInt32BE(entry + 8);
    found.set(tag, font.subarray(offset, offset + font.readUInt32BE(entry + 12)));
  }
  return found;
}

/** The glyph of a code point through the font's Unicode cmap (format 4 or 12). */
function glyphOf(cmap, code) {
  for (let i = 0; i < cmap.readUInt16BE(2); i += 1) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    if (!(platform === 3 && (encoding === 1 || encoding === 10)) && platform !== 0) continue;
    const table = cmap.subarray(cmap.readUInt32BE(8 + i * 8));
    const format = table.readUInt16BE(0);
    if (format === 12) {
      for (let g = 0; g < table.readUInt32BE(12); g += 1) {
        const group = 16 + g * 12;
        const first = table.readUInt32BE(group);
        if (code >= first && code <= table.readUInt32BE(group + 4)) {
          return table.readUInt32BE(group + 8) + code - first;
        }
      }
    } else if (format === 4) {
      const segments = table.readUInt16BE(6) / 2;
      const ends = 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const end = table.readUInt16BE(ends + s * 2);
        const start = table.readUInt16BE(starts + s * 2);
        if (code < start || code > end) continue;
        const delta = table.readInt16BE(deltas + s * 2);
        const range = table.readUInt16BE(ranges + s * 2);
        if (range === 0) return (code + delta) & 0xffff;
        const glyph = table.readUInt16BE(ranges + s * 2 + range + (code - start) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
    }
  }
  throw new Error(`The font maps no glyph to U+${code.toString(16).toUpperCase()}.`);
}

function glyphBytes(font, id) {
  const head = font.get('head');
  const loca = font.get('loca');
  const long = head.readInt16BE(50) === 1;
  const at = (i) => (long ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2);
  return font.get('glyf').subarray(at(id), at(id + 1));
}

function horizontalMetrics(font, id) {
  const count = font.get('hhea').readUInt16BE(34);
  if (id >= count) throw new Error(`Glyph ${id} shares the last advance width: not handled.`);
  const hmtx = font.get('hmtx');
  return { advance: hmtx.readUInt16BE(id * 4), lsb: hmtx.readInt16BE(id * 4 + 2) };
}

/** A simple glyph's contours as absolute points; composite glyphs are not handled. */
function decodeGlyph(bytes) {
  const contours = bytes.readInt16BE(0);
  if (contours < 0) throw new Error('A composite digit glyph: not handled.');
  const ends = Array.from({ length: contours }, (_, i) => bytes.readUInt16BE(10 + i * 2));
  const count = contours === 0 ? 0 : ends[contours - 1] + 1;
  let at = 10 + contours * 2;
  at += 2 + bytes.readUInt16BE(at); // the instructions are dropped: Poppins carries no hinting
  const flags = [];
  while (flags.length < count) {
    const flag = bytes[at++];
    flags.push(flag);
    if (flag & 0x08) for (let r = bytes[at++]; r > 0; r -= 1) flags.push(flag);
  }
  const read = (shortBit, sameBit) => {
    let value = 0;
    return flags.map((flag) => {
      if (flag & shortBit) value += bytes[at++] * (flag & sameBit ? 1 : -1);
      else if (!(flag & sameBit)) {
        value += bytes.readInt16BE(at);
        at += 2;
      }
      return value;
    });
  };
  const xs = read(0x02, 0x10);
  const ys = read(0x04, 0x20);
  return { ends, points: flags.map((flag, i) => ({ x: xs[i], y: ys[i], flag })) };
}

function encodeGlyph({ ends, points }) {
  const flags = [];
  const xBytes = [];
  const yBytes = [];
  const delta = (d, shortBit, sameBit, out) => {
    if (d === 0) return sameBit;
    if (Math.abs(d) < 256) {
      out.push(Math.abs(d));
      return shortBit | (d > 0 ? sameBit : 0);
    }
    out.push((d >> 8) & 0xff, d & 0xff);
    return 0;
  };
  let last = { x: 0, y: 0 };
  for (const point of points) {
    flags.push(
      (point.flag & 0x41) | // on-curve, overlapping contours
        delta(point.x - last.x, 0x02, 0x10, xBytes) |
        delta(point.y - last.y, 0x04, 0x20, yBytes),
    );
    last = point;
  }
  const xsOf = points.map((p) => p.x);
  const ysOf = points.map((p) => p.y);
  const header = Buffer.alloc(10 + ends.length * 2 + 2);
  header.writeInt16BE(ends.length, 0);
  header.writeInt16BE(Math.min(...xsOf), 2);
  header.writeInt16BE(Math.min(...ysOf), 4);
  header.writeInt16BE(Math.max(...xsOf), 6);
  header.writeInt16BE(Math.max(...ysOf), 8);
  ends.forEach((end, i) => header.writeUInt16BE(end, 10 + i * 2));
  const body = Buffer.concat([
    header,
    Buffer.from(flags),
    Buffer.from(xBytes),
    Buffer.from(yBytes),
  ]);
  return Buffer.concat([body, Buffer.alloc((4 - (body.length % 4)) % 4)]);
}

const headline = (font) =>
  glyphBytes(font, glyphOf(font.get('cmap'), HEADLINE_LETTER)).readInt16BE(8);

function checksum(bytes) {
  const padded = Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/**
 * `poppins` (a TTF) with the Devanagari digits of `noto` (a TTF of the same weight).
 * Returns the new TTF and the scale used.
 */
export function withDevanagariDigits(poppins, noto) {
  const target = tables(poppins);
  const donor = tables(noto);
  for (const tag of ['glyf', 'loca', 'head', 'hhea', 'hmtx', 'maxp', 'cmap']) {
    if (!target.has(tag) || !donor.has(tag))
      throw new Error(`No ${tag} table: not a TrueType font.`);
  }
  if (target.get('head').readUInt16BE(18) !== donor.get('head').readUInt16BE(18)) {
    throw new Error('The fonts have different units per em.');
  }
  const scale = headline(target) / headline(donor);

  const replaced = new Map();
  const metrics = new Map();
  for (const code of DEVANAGARI_DIGITS) {
    const from = glyphOf(donor.get('cmap'), code);
    const glyph = decodeGlyph(glyphBytes(donor, from));
    const scaled = {
      ends: glyph.ends,
      points: glyph.points.map((p) => ({
        ...p,
        x: Math.round(p.x * scale),
        y: Math.round(p.y * scale),
      })),
    };
    const to = glyphOf(target.get('cmap'), code);
    replaced.set(to, {
      glyph: encodeGlyph(scaled),
      points: scaled.points,
      contours: glyph.ends.length,
    });
    const { advance } = horizontalMetrics(donor, from);
    metrics.set(to, {
      advance: Math.round(advance * scale),
      lsb: Math.min(...scaled.points.map((p) => p.x)),
    });
    horizontalMetrics(target, to); // refuses a glyph without its own advance
  }

  const count = target.get('maxp').readUInt16BE(4);
  const pieces = [];
  const offsets = [0];
  for (let id = 0; id < count; id += 1) {
    const piece = replaced.get(id)?.glyph ?? glyphBytes(target, id);
    pieces.push(piece);
    offsets.push(offsets[id] + piece.length);
  }
  const glyf = Buffer.concat(pieces);
  const long = target.get('head').readInt16BE(50) === 1 || glyf.length >= 0x20000;
  const loca = Buffer.alloc(offsets.length * (long ? 4 : 2));
  offsets.forEach((offset, i) =>
    long ? loca.writeUInt32BE(offset, i * 4) : loca.writeUInt16BE(offset / 2, i * 2),
  );

  const hmtx = Buffer.from(target.get('hmtx'));
  for (const [id, { advance, lsb }] of metrics) {
    hmtx.writeUInt16BE(advance, id * 4);
    hmtx.writeInt16BE(lsb, id * 4 + 2);
  }
  const maxp = Buffer.from(target.get('maxp'));
  for (const { points, contours } of replaced.values()) {
    if (maxp.readUInt16BE(0) === 1) {
      maxp.writeUInt16BE(Math.max(maxp.readUInt16BE(6), points.length), 6);
      maxp.writeUInt16BE(Math.max(maxp.readUInt16BE(8), contours), 8);
    }
  }
  const hhea = Buffer.from(target.get('hhea'));
  const advances = [...metrics.values()].map((m) => m.advance);
  hhea.writeUInt16BE(Math.max(hhea.readUInt16BE(10), ...advances), 10);
  const head = Buffer.from(target.get('head'));
  head.writeInt16BE(long ? 1 : 0, 50);
  head.writeUInt32BE(0, 8);

  const changed = new Map([
    ['glyf', glyf],
    ['loca', loca],
    ['hmtx', hmtx],
    ['maxp', maxp],
    ['hhea', hhea],
    ['head', head],
  ]);
  const tags = [...target.keys()];
  const directory = Buffer.from(poppins.subarray(0, 12 + tags.length * 16));
  const bodies = [];
  let offset = directory.length;
  tags.forEach((tag, i) => {
    const body = changed.get(tag) ?? target.get(tag);
    const entry = 12 + i * 16;
    directory.writeUInt32BE(checksum(body), entry + 4);
    directory.writeUInt32BE(offset, entry + 8);
    directory.writeUInt32BE(body.length, entry + 12);
    const padded = Buffer.concat([body, Buffer.alloc((4 - (body.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([directory, ...bodies]);
  const headAt = directory.readUInt32BE(12 + tags.indexOf('head') * 16 + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return { font, scale };
}

/**
 * The Devanagari digits (as text) that a TTF draws with its Latin digit's outline: a copy of
 * it, or a composite of it alone.
 */
export function latinShapedDigits(ttf) {
  const font = tables(ttf);
  const cmap = font.get('cmap');
  return DEVANAGARI_DIGITS.filter((code, i) => {
    const latin = glyphOf(cmap, 0x30 + i);
    const own = glyphBytes(font, glyphOf(cmap, code));
    if (own.readInt16BE(0) < 0) {
      // flags, then the first component's glyph; 0x20: more components follow
      return own.readUInt16BE(12) === latin && !(own.readUInt16BE(10) & 0x20);
    }
    const theirs = glyphBytes(font, latin);
    if (theirs.readInt16BE(0) < 0) return false;
    const outline = (bytes) => JSON.stringify(decodeGlyph(bytes));
    return outline(own) === outline(theirs);
  }).map((code) => String.fromCodePoint(code));
}
