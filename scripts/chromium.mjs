// Where Debian's Chromium is, for the browser tests (never a downloaded browser).
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const CHROMIUM_MISSING =
  "Chromium was not found. The browser tests need Debian's chromium (apt-get install chromium) " +
  'on PATH, or CHROMIUM_PATH set to its executable.';

/** CHROMIUM_PATH when it exists, else chromium (or chromium-browser) on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  }
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}
