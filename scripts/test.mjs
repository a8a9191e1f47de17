// `npm test`: the one gate. Typecheck, lint, Jest (app and server), then the browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './local-settings.mjs';

function run(title, command, args, env = {}) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

const reportDir = mkdtempSync(join(tmpdir(), 'kestrune-test-'));
const jestReport = join(reportDir, 'jest.json');
const e2eReport = join(reportDir, 'e2e.tap');
const steps = [
  ['Typecheck', 'npx', ['tsc', '--noEmit']],
  ['Lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['Formatting', 'npx', ['prettier', '--check', '.']],
  ['Jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]],
  ['Browser tests', process.execPath, ['e2e/run.mjs'], { E2E_TAP_REPORT: e2eReport }],
];

/** Counts of passed and failed tests in a TAP report's closing lines. */
function tapCounts(file) {
  const text = readFileSync(file, 'utf8');
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') };
}

let passed = 0;
let failed = 0;
const failedSteps = [];
for (const [title, command, args, env] of steps) {
  const ok = run(title, command, args, env);
  if (!ok) failedSteps.push(title);
  if (title === 'Jest' && existsSync(jestReport)) {
    const report = JSON.parse(readFileSync(jestReport, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
  }
  if (title === 'Browser tests' && existsSync(e2eReport)) {
    const counts = tapCounts(e2eReport);
    passed += counts.passed;
    failed += counts.failed;
  }
}

console.log('');
if (failedSteps.length > 0) console.log(`Failed steps: ${failedSteps.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 ? 1 : 0);
