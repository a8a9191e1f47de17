// `npm test`: the one gate. Typecheck, lint, Jest (app and server), then the browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './local-settings.mjs';

function run(title, command, args, options = {}) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
  return result.status === 0;
}

const jestReport = join(mkdtempSync(join(tmpdir(), 'kestrune-jest-')), 'report.json');
const steps = [
  ['Typecheck', 'npx', ['tsc', '--noEmit']],
  ['Lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['Jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]],
  ['Browser tests', process.execPath, ['e2e/run.mjs']],
];

let passed = 0;
let failed = 0;
const failedSteps = [];
for (const [title, command, args] of steps) {
  const ok = run(title, command, args);
  if (!ok) failedSteps.push(title);
  if (title === 'Jest' && existsSync(jestReport)) {
    const report = JSON.parse(readFileSync(jestReport, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
  }
}

console.log('');
if (failedSteps.length > 0) console.log(`Failed steps: ${failedSteps.join(', ')}`);
console.log(`jest: ${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 ? 1 : 0);
