// `npm test`: the one gate. Typecheck, lint, Jest (app and server), the phone
// bundles and dependencies, then the browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdtempSync, openSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { ROOT } from './local-settings.mjs';

// Said before minutes of other steps, not after them.
if (!findChromium()) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

function run(title, command, args, env = {}) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

/**
 * A step that runs beside the next ones (the phone export is mostly one busy thread while Jest
 * fills the others); its output is shown when its turn comes.
 */
function startBeside(command, args) {
  const logFile = join(reportDir, 'beside.log');
  const log = openSync(logFile, 'w');
  const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', log, log], env: process.env });
  const exited = new Promise((resolve) => {
    child.on('exit', (code) => resolve(code === 0));
    child.on('error', () => resolve(false));
  });
  return async (title) => {
    console.log(`\n== ${title}`);
    const ok = await exited;
    closeSync(log);
    process.stdout.write(readFileSync(logFile, 'utf8'));
    return ok;
  };
}

const reportDir = mkdtempSync(join(tmpdir(), 'kestrune-test-'));
const jestReport = join(reportDir, 'jest.json');
const e2eReport = join(reportDir, 'e2e.tap');
const steps = [
  ['Typecheck', 'npx', ['tsc', '--noEmit']],
  ['Lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['Formatting', 'npx', ['prettier', '--check', '.']],
  ['Jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]],
  ['Phone bundles', 'beside'],
  [
    'Phone dependencies',
    'npx',
    ['expo', 'install', '--check'],
    { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  ],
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
let phoneBundles;
for (const [title, command, args, env] of steps) {
  if (title === 'Jest') phoneBundles = startBeside(process.execPath, ['scripts/phone-bundles.mjs']);
  const ok = command === 'beside' ? await phoneBundles(title) : run(title, command, args, env);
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
