// Makes the app's Poppins faces with Devanagari digits of their own (scripts/devanagari-digits.mjs)
// into src/assets/fonts, which the phones load; cuts them into WOFF2 files of the scripts the app
// writes (Latin for English, Devanagari for Nepali), into public/fonts, and writes the page's font part (preloads and
// @font-face rules) into public/index.html; the page names each file with its unicode-range,
// so a browser fetches only the files of the text it draws. `npm run fonts` after a change of
// the faces or the ranges; the files are kept in the repository, and `--check` tells whether
// they and the page are still what this script makes and whether each cut draws its script
// (the Devanagari digits as digits of their own, not as copies of the Latin ones).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { latinShapedDigits, withDevanagariDigits } from './devanagari-digits.mjs';
import { ROOT } from './local-settings.mjs';

const require = createRequire(import.meta.url);

/** Every face the app draws with, by the family name its styles use, and its weight's files. */
export const FACES = [
  { family: 'Poppins-Light', weight: '300Light', local: ['Roboto Light'] },
  { family: 'Poppins-Regular', weight: '400Regular', local: ['Roboto'] },
  { family: 'Poppins-Medium', weight: '500Medium', local: ['Roboto Medium'] },
  { family: 'Poppins-SemiBold', weight: '600SemiBold', local: ['Roboto Medium', 'Roboto Bold'] },
];

const packageFont = (pkg, prefix, weight) =>
  join(ROOT, 'node_modules', '@expo-google-fonts', pkg, weight, `${prefix}_${weight}.ttf`);

/** The same cuts as the common web font services make, so a browser's cache may share them. */
export const RANGES = {
  latin:
    'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, ' +
    'U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
  devanagari:
    'U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+20A8, U+20B9, U+20F0, U+25CC, U+A830-A839, ' +
    'U+A8E0-A8FF',
};

export const FONTS_DIR = join(ROOT, 'public', 'fonts');
export const PHONE_FONTS_DIR = join(ROOT, 'src', 'assets', 'fonts');
export const phoneFontName = (face) => `Poppins_${face.weight}.ttf`;
export const PAGE = join(ROOT, 'public', 'index.html');

/** Drawn while Poppins is on its way, after each face's own look-alike. */
const SYSTEM_FACES = [
  'Segoe UI',
  'Helvetica Neue',
  'Arial',
  'Liberation Sans',
  'DejaVu Sans',
  'Noto Sans',
];

export const fontFileName = (family, range) => `${family.toLowerCase()}-${range}.woff2`;

const PAGE_FONTS_START =
  '<!-- The fonts: written by `npm run fonts` (scripts/subset-fonts.mjs). -->';
const PAGE_FONTS_END = '<!-- The fonts end. -->';

/** The page's font part: a preload of each face's Latin cut, then the faces. */
function pageFonts() {
  const preloads = FACES.map(
    (face) =>
      `<link rel="preload" href="/fonts/${fontFileName(face.family, 'latin')}" as="font" type="font/woff2" crossorigin />`,
  );
  const rules = FACES.flatMap((face) => [
    `@font-face { font-family: '${face.family}'; src: ${[...face.local, ...SYSTEM_FACES]
      .map((name) => `local('${name}')`)
      .join(', ')}; }`,
    ...Object.entries(RANGES).map(
      ([range, codes]) =>
        `@font-face { font-family: '${face.family}'; src: url('/fonts/${fontFileName(face.family, range)}') format('woff2'); font-display: swap; unicode-range: ${codes}; }`,
    ),
  ]);
  return [
    PAGE_FONTS_START,
    ...preloads,
    '<style id="kestrune-fonts">',
    // The formatter indents a comment's first line only: the others stand as in the page.
    "/* The app's faces. Each family first names a system face, which draws while Poppins is on",
    "         its way (without it the browser's default serif would); the Poppins files cover Latin",
    '         and Devanagari, and a browser fetches only those of the text it draws. */',
    ...rules,
    '</style>',
    PAGE_FONTS_END,
  ].join('\n');
}

/** The page with its font part as this script writes it, in the project's formatting. */
export async function pageWithFonts(page) {
  const start = page.indexOf(PAGE_FONTS_START);
  const end = page.indexOf(PAGE_FONTS_END);
  if (start < 0 || end < start) throw new Error(`${PAGE} has no font part between its markers.`);
  const written = page.slice(0, start) + pageFonts() + page.slice(end + PAGE_FONTS_END.length);
  const prettier = require('prettier');
  const options = (await prettier.resolveConfig(PAGE)) ?? {};
  return prettier.format(written, { ...options, filepath: PAGE });
}

/** The text of every code point in a unicode-range. */
export function rangeText(range) {
  let text = '';
  for (const part of range.split(',')) {
    const [first, last = first] = part.trim().replace('U+', '').split('-');
    for (let code = parseInt(first, 16); code <= parseInt(last, 16); code += 1) {
      text += String.fromCodePoint(code);
    }
  }
  return text;
}

/** Text each cut must draw: a face without it would leave the driver's words in another face. */
const SAMPLES = {
  latin: 'Kestrune charging 24 kW',
  devanagari: 'नेपाल विद्युत प्राधिकरण ०१२३४५६७८९',
};

/** Glyphs in an OpenType font (its maxp table). */
function glyphCount(sfnt) {
  const tables = sfnt.readUInt16BE(4);
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + i * 16;
    if (sfnt.toString('latin1', entry, entry + 4) === 'maxp') {
      return sfnt.readUInt16BE(sfnt.readUInt32BE(entry + 8) + 4);
    }
  }
  throw new Error('The font has no maxp table.');
}

async function main(check) {
  const problems = [];
  const page = readFileSync(PAGE, 'utf8');
  const written = await pageWithFonts(page);
  if (!check) writeFileSync(PAGE, written);
  else if (written !== page) problems.push('public/index.html is not what `npm run fonts` writes');

  const keep = (path, bytes, label) => {
    if (!check) {
      writeFileSync(path, bytes);
      console.log(`${label}: ${(bytes.length / 1024).toFixed(1)} KB`);
    } else if (!existsSync(path) || !readFileSync(path).equals(bytes)) {
      problems.push(`${label} is not what \`npm run fonts\` makes`);
    }
  };
  const subsetFont = require('subset-font');
  mkdirSync(FONTS_DIR, { recursive: true });
  mkdirSync(PHONE_FONTS_DIR, { recursive: true });
  for (const face of FACES) {
    const { font: source } = withDevanagariDigits(
      readFileSync(packageFont('poppins', 'Poppins', face.weight)),
      readFileSync(packageFont('noto-sans-devanagari', 'NotoSansDevanagari', face.weight)),
    );
    const copies = latinShapedDigits(source);
    if (copies.length > 0) problems.push(`${face.family} draws ${copies.join('')} as Latin digits`);
    keep(join(PHONE_FONTS_DIR, phoneFontName(face)), source, phoneFontName(face));
    for (const [range, codes] of Object.entries(RANGES)) {
      const name = fontFileName(face.family, range);
      const woff2 = await subsetFont(source, rangeText(codes), { targetFormat: 'woff2' });
      // The sample's own glyphs and .notdef: a face without the script keeps only .notdef.
      const sample = await subsetFont(woff2, SAMPLES[range], { targetFormat: 'sfnt' });
      const letters = new Set(SAMPLES[range].replace(/\s/g, '')).size;
      if (glyphCount(sample) < letters / 2) problems.push(`${name} does not draw ${range} text`);
      keep(join(FONTS_DIR, name), woff2, name);
    }
  }
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exitCode = 1;
  }
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) {
  await main(process.argv.includes('--check'));
}
