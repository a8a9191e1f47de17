// Settings of the local backend and of the web build that talks to it. They are generated on
// first use and kept under .data/ (git-ignored), so no tenant id or token is written in the source.
import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export const ROOT = join(dirname(new URL(import.meta.url).pathname), '..');

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const TOKEN = /^[0-9a-f]{64}$/;

export function generateSettings() {
  return { tenantId: randomUUID(), publicApiToken: randomBytes(32).toString('hex') };
}

/** Reads .data/local-settings.json (creating it once); KESTRUNE_* variables win. */
export function loadLocalSettings(file = join(ROOT, '.data', 'local-settings.json')) {
  let stored = {};
  if (existsSync(file)) {
    try {
      stored = JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      stored = {};
    }
  }
  if (!UUID.test(stored.tenantId ?? '') || !TOKEN.test(stored.publicApiToken ?? '')) {
    stored = generateSettings();
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(stored, null, 2), { mode: 0o600 });
  }
  return {
    tenantId: process.env.KESTRUNE_TENANT_ID || stored.tenantId,
    publicApiToken: process.env.KESTRUNE_PUBLIC_API_TOKEN || stored.publicApiToken,
  };
}

/** The variables the web build bakes in; the API origin is the page's own. */
export function webBuildEnv(settings) {
  return {
    EXPO_PUBLIC_TENANT_ID: settings.tenantId,
    EXPO_PUBLIC_PUBLIC_API_TOKEN: settings.publicApiToken,
  };
}

/** The variables the local backend reads. */
export function serverEnv(settings) {
  return {
    KESTRUNE_TENANT_ID: settings.tenantId,
    KESTRUNE_PUBLIC_API_TOKEN: settings.publicApiToken,
  };
}
