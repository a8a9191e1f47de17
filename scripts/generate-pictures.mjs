/**
 * Builds every picture that ships with the app, so that none of them is an opaque binary nobody
 * can redraw: icon glyphs from @tabler/icons (MIT), illustrations from src/assets/source/*.svg,
 * and the logo, lettermarks, map markers and launcher pictures drawn in this file.
 * Run with `npm run icons`; the PNGs it writes are committed.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import * as prettier from 'prettier';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TABLER = path.join(ROOT, 'node_modules/@tabler/icons');
const ASSETS = path.join(ROOT, 'src/assets');
const DIRS = {
  icons: path.join(ASSETS, 'icons'),
  images: path.join(ASSETS, 'images'),
  vendor: path.join(ASSETS, 'images/vendor'),
  markers: path.join(ASSETS, 'images/markers'),
  app: path.join(ASSETS, 'app'),
  source: path.join(ASSETS, 'source'),
};
const SCALES = [1, 2, 3];
const ICON_SIZE = 24;
// Glyphs are black so that React Native's tintColor, which repaints every visible pixel, decides
// their colour on screen.
const INK = '#000000';
const GREEN = '#46bf49';
const DARK_GREEN = '#007833';
const GREY_100 = '#252a2a';
const WHITE = '#FFFFFF';

/**
 * Icon key -> tabler glyph. A plain name is an outline glyph, `filled/` a filled one; `mark`
 * adds an "AC"/"DC" lettering so that the three plug glyphs tell apart; `paths` are strokes
 * drawn here in tabler's style where tabler has no such glyph.
 */
const ICONS = {
  AboutIcon: 'info-circle',
  AccomodationIcon: 'bed',
  AppStoreIcon: 'brand-appstore',
  AppleIcon: 'filled/brand-apple',
  CarIcon: 'car',
  ChargingSessionsIcon: 'recharging',
  ChargingStationIcon: 'charging-pile',
  CheckMarkCirleIcon: 'circle-check',
  CloseCircleIcon: 'circle-x',
  CloseIcon: 'x',
  CoffeeIcon: 'coffee',
  ContributeIcon: 'heart-handshake',
  DeleteIcon: 'trash',
  DistanceIcon: 'road',
  ExitFullscreenIcon: 'arrows-minimize',
  EyeIcon: 'eye',
  EyeOffIcon: 'eye-off',
  FacebookIcon: 'brand-facebook',
  FilterBarIcon: 'adjustments-horizontal',
  FilterIcon: 'filter',
  LanguageIcon: 'language',
  FoodIcon: 'tools-kitchen-2',
  FullscreenIcon: 'arrows-maximize',
  GBTDCIcon: { glyph: 'plug', mark: 'DC' },
  GetDirectionIcon: 'directions',
  GetDirectionV2Icon: 'filled/direction-sign',
  GoogleIcon: 'filled/brand-google',
  GooglePlayIcon: 'brand-google-play',
  HamburgerIcon: 'menu-2',
  HeartIcon: 'filled/heart',
  HeartUnfilledIcon: 'heart',
  HelpIcon: 'help-circle',
  ICCS2ACIcon: { glyph: 'plug-connected', mark: 'AC' },
  ICCS2DCIcon: { glyph: 'plug-connected', mark: 'DC' },
  InfoIcon: 'filled/info-circle',
  InstagramIcon: 'brand-instagram',
  KebabIcon: 'dots-vertical',
  KeyboardIcon: 'keyboard',
  LeftIcon: 'chevron-left',
  LinkIcon: 'link',
  LinkedInIcon: 'brand-linkedin',
  LogoutIcon: 'logout',
  MapIcon: 'map',
  MarkerIcon: 'map-pin',
  NearMeIcon: 'location',
  ParkingIcon: 'parking',
  PowerACIcon: 'wave-sine',
  // The DC symbol: a solid line over a dashed one.
  PowerDCIcon: { paths: ['M3 9h18', 'M3 15h4', 'M10 15h4', 'M17 15h4'] },
  PrivacyIcon: 'shield-lock',
  RestroomIcon: 'toilet-paper',
  ReviewChargeFilled: 'filled/bolt',
  ReviewChargeUnfilled: 'bolt',
  RightIcon: 'chevron-right',
  ScannerIcon: 'qrcode',
  SearchFileIcon: 'file-search',
  SettingsIcon: 'settings',
  ShareIcon: 'share',
  TargetIcon: 'current-location',
  TelephoneIcon: 'phone',
  TermsIcon: 'file-text',
  TripIcon: 'route',
  UploadImageIcon: 'photo-up',
  WalletIcon: 'wallet',
  WifiIcon: 'wifi',
};

const tablerCache = new Map();

/** The drawing elements of a tabler glyph, without its invisible 24x24 frame. */
function tablerInner(name) {
  if (!tablerCache.has(name)) {
    const [style, glyph] = name.startsWith('filled/')
      ? ['filled', name.slice(7)]
      : ['outline', name];
    const file = path.join(TABLER, 'icons', style, `${glyph}.svg`);
    const inner = readFileSync(file, 'utf8')
      .replace(/^[\s\S]*?<svg[^>]*>/, '')
      .replace(/<\/svg>\s*$/, '')
      .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
      .replace(/currentColor/g, INK);
    tablerCache.set(name, { inner, isFilled: style === 'filled' });
  }
  return tablerCache.get(name);
}

function strokeGroup(content, { color = INK, width = 2, transform = '' } = {}) {
  const move = transform ? ` transform="${transform}"` : '';
  return `<g${move} fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${content}</g>`;
}

function glyph(name, options = {}) {
  const { inner, isFilled } = tablerInner(name);
  if (!isFilled) return strokeGroup(inner, options);
  const move = options.transform ? ` transform="${options.transform}"` : '';
  return `<g${move} fill="${options.color ?? INK}">${inner.replaceAll(INK, options.color ?? INK)}</g>`;
}

/** Where a tabler letter glyph's strokes start and end across its 24 grid (all span y 4..20). */
function letterSpan(letter) {
  const { inner } = tablerInner(`letter-${letter.toLowerCase()}`);
  // The box includes the 2 wide stroke; the letter's own line lies 1 inside it.
  const { x, width } = new Resvg(svgDocument(24, 24, strokeGroup(inner))).getBBox();
  return [x + 1, x + width - 1];
}

/**
 * Capital letters drawn with tabler's letter strokes, so no font is needed at build time or on
 * the phone. Returns the strokes and the width they take.
 */
function lettering(
  text,
  { x, y, height, stroke, color = INK, gap = height * 0.22, align = 'start' },
) {
  const scale = height / 16;
  const spans = [...text].map(letterSpan);
  const width = spans.reduce((sum, [a, b]) => sum + (b - a) * scale, 0) + gap * (spans.length - 1);
  let cursor = align === 'middle' ? x - width / 2 : align === 'end' ? x - width : x;
  const parts = [...text].map((letter, i) => {
    const [a, b] = spans[i];
    const { inner } = tablerInner(`letter-${letter.toLowerCase()}`);
    const at = `translate(${cursor - a * scale} ${y - 4 * scale}) scale(${scale})`;
    cursor += (b - a) * scale + gap;
    return strokeGroup(inner, { color, width: stroke / scale, transform: at });
  });
  return { svg: parts.join(''), width };
}

function iconBody(entry) {
  if (typeof entry === 'string') return glyph(entry);
  if (entry.paths) return strokeGroup(entry.paths.map((d) => `<path d="${d}"/>`).join(''));
  // The plug runs corner to corner; shrunk into the top left it leaves the bottom right free for
  // the current mark.
  const plug = glyph(entry.glyph, { transform: 'translate(-0.6 -0.6) scale(0.78)', width: 2.3 });
  const mark = lettering(entry.mark, {
    x: 23.4,
    y: 15.6,
    height: 7.6,
    stroke: 1.8,
    gap: 1.1,
    align: 'end',
  });
  return plug + mark.svg;
}

function svgDocument(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

function renderPng(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    background: 'rgba(0,0,0,0)',
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

/** Writes name.png, name@2x.png and name@3x.png, React Native's density variants. */
function writeScaled(dir, name, svg, width) {
  for (const scale of SCALES) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    writeFileSync(path.join(dir, `${name}${suffix}.png`), renderPng(svg, width * scale));
  }
}

/** The app's mark: a white "K" with a lightning bolt beside its arms, in a 100 box. */
function logoMark(color) {
  const strokes = `<path d="M22 20v60M58 20L32 50L58 80" fill="none" stroke="${color}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>`;
  const bolt = `<path d="M77 30L66 50H75L68 68L84 45H75Z" fill="${color}" stroke="${color}" stroke-width="1.5" stroke-linejoin="round"/>`;
  return strokes + bolt;
}

function logoTile(size) {
  const tile = `<rect width="100" height="100" rx="24" fill="${GREEN}"/>`;
  return svgDocument(size, size, tile + logoMark(WHITE), '0 0 100 100');
}

/** A neutral lettermark: a rounded tile with the letters cut out, so a tint keeps them legible. */
function lettermark(text, { width, height, color, letterHeight }) {
  const letters = lettering(text, {
    x: width / 2,
    y: (height - letterHeight) / 2,
    height: letterHeight,
    stroke: letterHeight * 0.16,
    color: '#000000',
    align: 'middle',
  });
  const mask = `<mask id="cut"><rect width="${width}" height="${height}" fill="#FFFFFF"/>${letters.svg}</mask>`;
  const tile = `<rect width="${width}" height="${height}" rx="${Math.min(width, height) * 0.2}" fill="${color}" mask="url(#cut)"/>`;
  return svgDocument(width, height, `<defs>${mask}</defs>${tile}`);
}

const PIN = 'M16 40.5c-1.2-1.6-12.5-14.4-12.5-24a12.5 12.5 0 0 1 25 0c0 9.6-11.3 22.4-12.5 24z';
const BOLT = 'M0 0h7l-3 4.6h4.2l-9.2 9.4l2.4-6.8h-3.8z';

/** A map pin with one bolt (AC only) or two (a DC plug somewhere at the station). */
function markerSvg({ fill, bolts }) {
  const pin = `<path d="${PIN}" fill="${fill}" stroke="${WHITE}" stroke-width="1.5" stroke-linejoin="round"/>`;
  const disc = `<circle cx="16" cy="16.5" r="8.5" fill="${WHITE}"/>`;
  const placed =
    bolts === 1
      ? ['translate(13.1 9.5)']
      : ['translate(9.7 11.6) scale(0.7)', 'translate(18.1 11.6) scale(0.7)'];
  const marks = placed.map((at) => `<path transform="${at}" d="${BOLT}" fill="${fill}"/>`).join('');
  return svgDocument(32, 42, pin + disc + marks);
}

const VENDOR_LETTERS = ['BYD', 'CG', 'MG', 'NEA', 'TATA'];

function clearPngs(dir) {
  mkdirSync(dir, { recursive: true });
  // Stale pictures of renamed keys would otherwise linger beside the fresh ones.
  for (const file of readdirSync(dir)) if (file.endsWith('.png')) rmSync(path.join(dir, file));
}

function buildIcons() {
  for (const [key, entry] of Object.entries(ICONS)) {
    writeScaled(DIRS.icons, key, svgDocument(ICON_SIZE, ICON_SIZE, iconBody(entry)), ICON_SIZE);
  }
  const licence = readFileSync(path.join(TABLER, 'LICENSE'), 'utf8');
  const { version } = JSON.parse(readFileSync(path.join(TABLER, 'package.json'), 'utf8'));
  const header = `The icon glyphs in this folder are drawn from Tabler Icons ${version} (https://tabler.io/icons).\n\n`;
  writeFileSync(path.join(DIRS.icons, 'LICENSE-tabler-icons.txt'), header + licence);
}

function buildImages() {
  writeScaled(DIRS.images, 'KestruneLogo', logoTile(120), 120);
  for (const file of readdirSync(DIRS.source).filter((f) => f.endsWith('.svg'))) {
    const svg = readFileSync(path.join(DIRS.source, file), 'utf8');
    const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
    if (!width) throw new Error(`${file} needs a width attribute (its size at 1x)`);
    writeScaled(DIRS.images, path.basename(file, '.svg'), svg, width);
  }
  const wide = { width: 120, height: 48, letterHeight: 18 };
  writeScaled(DIRS.images, 'EsewaLogo', lettermark('ESEWA', { ...wide, color: DARK_GREEN }), 120);
  writeScaled(DIRS.images, 'KhaltiLogo', lettermark('KHALTI', { ...wide, color: GREY_100 }), 120);
  // The backend serves vendor/<name>.png as the stations' vendor logos, so 1x is a 128 px tile.
  for (const text of VENDOR_LETTERS) {
    const tile = lettermark(text, {
      width: 128,
      height: 128,
      color: GREY_100,
      letterHeight: text.length > 3 ? 30 : 38,
    });
    writeScaled(DIRS.vendor, text.toLowerCase(), tile, 128);
  }
  writeScaled(DIRS.markers, 'ic_marker', markerSvg({ fill: GREEN, bolts: 1 }), 32);
  writeScaled(DIRS.markers, 'ic_marker_v2', markerSvg({ fill: DARK_GREEN, bolts: 2 }), 32);
}

function buildLauncher() {
  const write = (name, svg, size) => writeFileSync(path.join(DIRS.app, name), renderPng(svg, size));
  // The stores want an opaque square; they round the corners themselves.
  const icon = `<rect width="100" height="100" fill="${GREEN}"/><g transform="translate(10 10) scale(0.8)">${logoMark(WHITE)}</g>`;
  write('icon.png', svgDocument(1024, 1024, icon, '0 0 100 100'), 1024);
  // Android masks the adaptive foreground to its middle two thirds; keep the mark well inside.
  const foreground = `<g transform="translate(23 23) scale(0.54)">${logoMark(WHITE)}</g>`;
  write('adaptive-icon.png', svgDocument(1024, 1024, foreground, '0 0 100 100'), 1024);
  write('splash.png', logoTile(400), 400);
  write('favicon.png', logoTile(48), 48);
}

function describeIcon(entry) {
  if (typeof entry === 'string') return `\`${entry}\``;
  if (entry.paths) return 'drawn in the generator (tabler style)';
  return `\`${entry.glyph}\` + "${entry.mark}" from \`letter-*\``;
}

async function writeReadme() {
  const rows = Object.entries(ICONS).map(
    ([key, entry]) => `| \`${key}\` | ${describeIcon(entry)} |`,
  );
  const text = `# Pictures

Every PNG here is generated; edit the sources, then run \`npm run icons\`
(\`scripts/generate-pictures.mjs\`) and commit the result. Screens never name these files: they use
the registries \`icons\`, \`images\`, \`markerImages\` and \`pictures\` from \`src/assets\`.

| Files | Source |
|---|---|
| \`icons/*.png\` | Tabler Icons (MIT, see \`icons/LICENSE-tabler-icons.txt\`), black on transparency for tinting |
| \`images/*.png\` | the SVGs in \`source/\`, drawn for this app |
| \`images/KestruneLogo*.png\`, \`app/*.png\` | the app's logo, drawn in the generator |
| \`images/EsewaLogo*\`, \`images/KhaltiLogo*\`, \`images/vendor/*.png\` | neutral lettermarks drawn in the generator with Tabler's letter glyphs; no third-party artwork |
| \`images/markers/*.png\` | the two map pins, drawn in the generator |

\`images/vendor/<name>.png\` is a 128 px tile that the local backend serves as a station's vendor
logo. Sizes are given at 1x; \`@2x\` and \`@3x\` files sit beside each picture.

## Icon glyphs

| Key | Tabler glyph (outline unless \`filled/\`) |
|---|---|
${rows.join('\n')}
`;
  const file = path.join(ASSETS, 'README.md');
  // Formatted as `npm run format` would, so that formatting the tree leaves it unchanged.
  const options = { ...(await prettier.resolveConfig(file)), filepath: file };
  writeFileSync(file, await prettier.format(text, options));
}

for (const dir of ['icons', 'images', 'vendor', 'markers', 'app']) clearPngs(DIRS[dir]);
buildIcons();
buildImages();
buildLauncher();
await writeReadme();
console.log(
  `Pictures written under ${path.relative(ROOT, ASSETS)}/ (${Object.keys(ICONS).length} icons).`,
);
