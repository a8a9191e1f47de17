/**
 * Draws the backend's own pictures: six station scenes (the `base_image` of stations) and the
 * three connector icons of the charge point lists. Run from the repository root:
 *   npx tsx server/scripts/generate-station-pictures.ts
 * The output is committed; run it again only when the drawings change.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

type Scene = {
  file: string;
  sky: [string, string];
  far: string;
  near: string;
  ground: string;
  snow: boolean;
  sun?: string;
  stars?: boolean;
  car: string;
};

const SCENES: Scene[] = [
  {
    file: 'station-1.png',
    sky: ['#8fd3ff', '#e8f6ff'],
    far: '#9fb6c8',
    near: '#5f7f6a',
    ground: '#7cae5b',
    snow: true,
    sun: '#ffd54f',
    car: '#d32f2f',
  },
  {
    file: 'station-2.png',
    sky: ['#ffb88c', '#ffe7c2'],
    far: '#b48a9a',
    near: '#6d5a72',
    ground: '#8aa35a',
    snow: true,
    sun: '#ff8a50',
    car: '#1565c0',
  },
  {
    file: 'station-3.png',
    sky: ['#1b2a4a', '#3e5a8a'],
    far: '#2c3d5e',
    near: '#1f2b40',
    ground: '#33452f',
    snow: true,
    stars: true,
    car: '#eceff1',
  },
  {
    file: 'station-4.png',
    sky: ['#9aa8b3', '#d5dde3'],
    far: '#7d8c96',
    near: '#55695a',
    ground: '#5e8c4a',
    snow: false,
    car: '#2e7d32',
  },
  {
    file: 'station-5.png',
    sky: ['#6ec6ff', '#d0f0ff'],
    far: '#a8c0d6',
    near: '#7a9a7e',
    ground: '#c9b27c',
    snow: true,
    sun: '#fff176',
    car: '#424242',
  },
  {
    file: 'station-6.png',
    sky: ['#f48fb1', '#fde0ec'],
    far: '#c59bb0',
    near: '#7e6b8f',
    ground: '#6f9f5f',
    snow: false,
    sun: '#ffffff',
    car: '#f9a825',
  },
];

function mountains(scene: Scene): string {
  const far =
    'M0 300 L90 170 L150 230 L240 110 L330 220 L420 130 L520 240 L610 120 L700 210 L800 150 L800 450 L0 450 Z';
  const snow = scene.snow
    ? '<path d="M220 135 L240 110 L262 138 L250 132 L240 142 L230 132 Z M400 155 L420 130 L442 158 L430 150 L420 160 L410 150 Z M590 145 L610 120 L632 148 L620 140 L610 150 L600 140 Z" fill="#ffffff"/>'
    : '';
  const near =
    'M0 330 L120 250 L220 310 L340 240 L470 320 L600 260 L720 320 L800 280 L800 450 L0 450 Z';
  return `<path d="${far}" fill="${scene.far}"/>${snow}<path d="${near}" fill="${scene.near}"/>`;
}

function sky(scene: Scene): string {
  const sun = scene.sun
    ? `<circle cx="640" cy="90" r="38" fill="${scene.sun}" opacity="0.9"/>`
    : '';
  const stars = scene.stars
    ? [60, 140, 260, 380, 470, 560, 700, 740]
        .map((x, i) => `<circle cx="${x}" cy="${30 + ((i * 37) % 90)}" r="2" fill="#fff"/>`)
        .join('') + '<circle cx="650" cy="80" r="26" fill="#f5f5dc"/>'
    : '';
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${scene.sky[0]}"/><stop offset="1" stop-color="${scene.sky[1]}"/></linearGradient></defs>
<rect width="800" height="450" fill="url(#sky)"/>${sun}${stars}`;
}

function charger(x: number): string {
  return `<g transform="translate(${x} 230)">
  <rect x="0" y="0" width="70" height="150" rx="10" fill="#fafafa" stroke="#263238" stroke-width="4"/>
  <rect x="12" y="16" width="46" height="34" rx="4" fill="#46bf49"/>
  <path d="M38 22 L28 36 L36 36 L32 46 L44 31 L36 31 Z" fill="#fff"/>
  <circle cx="35" cy="80" r="10" fill="#263238"/>
  <path d="M70 90 C 100 95, 110 120, 120 130" stroke="#263238" stroke-width="6" fill="none"/>
</g>`;
}

function car(x: number, color: string): string {
  return `<g transform="translate(${x} 300)">
  <path d="M0 60 L10 30 Q20 8 50 6 L130 6 Q160 8 175 30 L200 36 Q215 40 215 60 L215 72 L0 72 Z" fill="${color}"/>
  <path d="M40 14 L125 14 Q145 16 155 32 L30 32 Q32 18 40 14 Z" fill="#b3e5fc"/>
  <circle cx="50" cy="74" r="20" fill="#263238"/><circle cx="50" cy="74" r="8" fill="#b0bec5"/>
  <circle cx="170" cy="74" r="20" fill="#263238"/><circle cx="170" cy="74" r="8" fill="#b0bec5"/>
</g>`;
}

function sceneSvg(scene: Scene): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
${sky(scene)}
${mountains(scene)}
<rect y="370" width="800" height="80" fill="${scene.ground}"/>
<rect y="392" width="800" height="14" fill="#9e9e9e" opacity="0.6"/>
<rect x="180" y="200" width="330" height="14" rx="4" fill="#37474f"/>
<rect x="190" y="214" width="10" height="166" fill="#37474f"/><rect x="490" y="214" width="10" height="166" fill="#37474f"/>
${charger(250)}
${car(390, scene.car)}
</svg>`;
}

const CONNECTORS: Record<string, string> = {
  // CCS2: the Type 2 head over two DC pins.
  'ccs2.png': `<circle cx="48" cy="34" r="24" fill="none" stroke="#263238" stroke-width="5"/>
    <circle cx="38" cy="28" r="4" fill="#263238"/><circle cx="58" cy="28" r="4" fill="#263238"/><circle cx="48" cy="42" r="4" fill="#263238"/>
    <rect x="22" y="64" width="52" height="22" rx="11" fill="none" stroke="#263238" stroke-width="5"/>
    <circle cx="38" cy="75" r="4" fill="#46bf49"/><circle cx="58" cy="75" r="4" fill="#46bf49"/>`,
  'gbt.png': `<circle cx="48" cy="48" r="34" fill="none" stroke="#263238" stroke-width="5"/>
    <circle cx="34" cy="40" r="6" fill="#46bf49"/><circle cx="62" cy="40" r="6" fill="#46bf49"/>
    <circle cx="48" cy="30" r="3" fill="#263238"/><circle cx="38" cy="60" r="3" fill="#263238"/><circle cx="58" cy="60" r="3" fill="#263238"/><circle cx="48" cy="66" r="3" fill="#263238"/>`,
  'type2.png': `<path d="M20 36 Q20 18 38 18 L58 18 Q76 18 76 36 L70 62 Q66 78 48 78 Q30 78 26 62 Z" fill="none" stroke="#263238" stroke-width="5"/>
    <circle cx="38" cy="34" r="4" fill="#263238"/><circle cx="58" cy="34" r="4" fill="#263238"/><circle cx="48" cy="48" r="5" fill="#46bf49"/>
    <circle cx="36" cy="58" r="4" fill="#263238"/><circle cx="60" cy="58" r="4" fill="#263238"/>`,
};

function render(svg: string, path: string) {
  writeFileSync(path, new Resvg(svg).render().asPng());
}

const root = join('server', 'public');
mkdirSync(join(root, 'stations'), { recursive: true });
mkdirSync(join(root, 'connectors'), { recursive: true });
for (const scene of SCENES) render(sceneSvg(scene), join(root, 'stations', scene.file));
for (const [file, body] of Object.entries(CONNECTORS)) {
  render(
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${body}</svg>`,
    join(root, 'connectors', file),
  );
}
process.stdout.write(
  `Wrote ${SCENES.length} station pictures and ${Object.keys(CONNECTORS).length} connector icons.\n`,
);
