import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { icons, images, markerImages } from '.';

type Png = { width: number; height: number; rgba: Buffer };

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Just enough of PNG to read what the generator writes: 8-bit RGBA, not interlaced. */
function readPng(file: string, headerOnly = false): Png {
  const data = readFileSync(file);
  const chunks: Buffer[] = [];
  let width = 0;
  let height = 0;
  for (let at = 8; at < data.length;) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) throw new Error(`${file} is not RGBA8`);
      if (headerOnly) return { width, height, rgba: Buffer.alloc(0) };
    }
    if (type === 'IDAT') chunks.push(body);
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * 4;
  const rgba = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const i = y * stride + x;
      const a = x >= 4 ? rgba[i - 4] : 0;
      const b = y > 0 ? rgba[i - stride] : 0;
      const c = x >= 4 && y > 0 ? rgba[i - stride - 4] : 0;
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      if (predicted === undefined) throw new Error(`${file}: unknown filter ${filter}`);
      rgba[i] = (raw[y * (stride + 1) + 1 + x] + predicted) & 0xff;
    }
  }
  return { width, height, rgba };
}

/** Key -> PNG file, read from the registry's own require() calls. */
function registryFiles(indexFile: string): Record<string, string> {
  const source = readFileSync(path.join(__dirname, indexFile), 'utf8');
  const folder = path.dirname(path.join(__dirname, indexFile));
  const pairs = [...source.matchAll(/(\w+): require\('(\.\/[^']+\.png)'\)/g)];
  return Object.fromEntries(pairs.map(([, key, file]) => [key, path.join(folder, file)]));
}

const densityFile = (file: string, scale: number) =>
  scale === 1 ? file : file.replace(/\.png$/, `@${scale}x.png`);

const iconFiles = registryFiles('icons/index.ts');
const imageFiles = registryFiles('images/index.ts');
const sorted = (keys: string[]) => [...keys].sort();

describe('picture registries', () => {
  it('backs every key with a required PNG file', () => {
    expect(sorted(Object.keys(iconFiles))).toEqual(sorted(Object.keys(icons)));
    const expected = [...Object.keys(images), ...Object.keys(markerImages)];
    expect(sorted(Object.keys(imageFiles))).toEqual(sorted(expected));
  });
});

describe('picture files', () => {
  it.each(Object.entries({ ...iconFiles, ...imageFiles }))(
    '%s exists at 1x, @2x and @3x with sizes in proportion',
    (_key, file) => {
      const base = readPng(file, true);
      for (const scale of [2, 3]) {
        const dense = densityFile(file, scale);
        expect(existsSync(dense)).toBe(true);
        const { width, height } = readPng(dense, true);
        expect(Math.abs(width - base.width * scale)).toBeLessThanOrEqual(1);
        expect(Math.abs(height - base.height * scale)).toBeLessThanOrEqual(1);
      }
    },
  );

  it.each(Object.entries(iconFiles))(
    '%s is a 24 px glyph of one colour on transparency, so a tint repaints all of it',
    (_key, file) => {
      for (const scale of [1, 2, 3]) {
        const { width, height, rgba } = readPng(densityFile(file, scale));
        expect([width, height]).toEqual([24 * scale, 24 * scale]);
        const colours = new Set<string>();
        let transparent = 0;
        for (let i = 0; i < rgba.length; i += 4) {
          if (rgba[i + 3] === 0) transparent += 1;
          else colours.add(rgba.toString('hex', i, i + 3));
        }
        expect(colours.size).toBe(1);
        expect(transparent).toBeGreaterThan(0);
      }
    },
  );

  it.each(['byd', 'cg', 'mg', 'nea', 'tata'])(
    'serves vendor/%s.png as the 128 px logo the backend links to',
    (name) => {
      const { width, height } = readPng(path.join(__dirname, 'images/vendor', `${name}.png`), true);
      expect([width, height]).toEqual([128, 128]);
    },
  );

  it('draws the DC station marker differently from the AC one', () => {
    const ac = readPng(imageFiles.ic_marker);
    const dc = readPng(imageFiles.ic_marker_v2);
    expect([ac.width, ac.height]).toEqual([dc.width, dc.height]);
    expect(ac.rgba.equals(dc.rgba)).toBe(false);
  });
});
