// Writes a short Y4M video of a QR code, for Chromium's fake camera
// (--use-file-for-fake-video-capture), which plays it in a loop.
//   node scripts/qr-video.mjs K324-12 .data/qr-K324-12.y4m
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;
// Video levels: 16 is black and 235 white in the luma plane; 128 is no colour.
const BLACK = 16;
const WHITE = 235;
const NEUTRAL = 128;

/** The luma plane of one frame: the code centred, with a quiet zone of four modules. */
export function qrLumaPlane(text, width = WIDTH, height = HEIGHT) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const cells = modules.size + 2 * quiet;
  const scale = Math.floor(Math.min(width, height) / cells);
  const left = Math.floor((width - cells * scale) / 2);
  const top = Math.floor((height - cells * scale) / 2);
  const plane = Buffer.alloc(width * height, WHITE);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      const x0 = left + (col + quiet) * scale;
      const y0 = top + (row + quiet) * scale;
      for (let y = y0; y < y0 + scale; y += 1)
        plane.fill(BLACK, y * width + x0, y * width + x0 + scale);
    }
  }
  return plane;
}

/** A 4:2:0 Y4M file of `frames` identical frames showing `text` as a QR code. */
export function qrVideo(text, { width = WIDTH, height = HEIGHT, frames = FRAMES } = {}) {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const luma = qrLumaPlane(text, width, height);
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, NEUTRAL);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) {
  const [text, out] = process.argv.slice(2);
  if (!text || !out) {
    console.error('usage: node scripts/qr-video.mjs <text> <out.y4m>');
    process.exit(1);
  }
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, qrVideo(text));
  console.log(`Wrote ${out}`);
}
