// Browser tests: exports the web app with test settings, then runs every e2e/*.e2e.ts journey in
// Debian's Chromium against fresh local backends.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { CHROMIUM_MISSING, findChromium } from '../scripts/chromium.mjs';
import { loadLocalSettings, ROOT, webBuildEnv } from '../scripts/local-settings.mjs';
import { ensureWebBuild } from '../scripts/web-build.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

const settings = loadLocalSettings(join(ROOT, '.data', 'e2e-settings.json'));
const webRoot = join(ROOT, '.data', 'e2e-web');
ensureWebBuild(webRoot, webBuildEnv(settings));

const only = process.argv.slice(2);
const files = readdirSync(join(ROOT, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .map((name) => join('e2e', name));

// A second, machine-readable report lets `npm test` add the journeys to its count.
const reporterArgs = ['--test-reporter=spec', '--test-reporter-destination=stdout'];
if (process.env.E2E_TAP_REPORT) {
  reporterArgs.push(
    '--test-reporter=tap',
    `--test-reporter-destination=${process.env.E2E_TAP_REPORT}`,
  );
}

// E2E_NAME=<pattern> runs only the journeys whose names match.
if (process.env.E2E_NAME) reporterArgs.push(`--test-name-pattern=${process.env.E2E_NAME}`);

const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', ...reporterArgs, '--test-concurrency=4', ...files],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_WEB_ROOT: webRoot,
      E2E_TENANT_ID: settings.tenantId,
      E2E_PUBLIC_API_TOKEN: settings.publicApiToken,
    },
  },
);
process.exit(result.status ?? 1);
