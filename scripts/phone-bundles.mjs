// The phone checks that need no SDK: the Android and iOS bundles (and the web one beside them,
// from the same bundler run) are exported into a temporary folder; the run fails on any warning
// or error line and on any module that belongs to the other side. Prints the bundle sizes.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fontProblems, misplacedModules, problemLines } from './bundle-rules.mjs';
import { ROOT } from './local-settings.mjs';

const PLATFORMS = ['android', 'ios', 'web'];
const FONT_FILES = readdirSync(join(ROOT, 'src', 'assets', 'fonts'))
  .filter((file) => file.endsWith('.ttf'))
  .map((file) => `/src/assets/fonts/${file}`);
const outDir = mkdtempSync(join(tmpdir(), 'kestrune-bundles-'));
// A transform cache of its own, kept between runs: warm runs take a fraction of a cold one.
const cacheRoot = join(ROOT, '.data', 'metro-tmp', 'phone-bundles');
mkdirSync(cacheRoot, { recursive: true });

const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cacheRoot };
// The bundles are checked as a build without settings would make them.
for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];

const started = Date.now();
const result = spawnSync(
  'npx',
  [
    'expo',
    'export',
    ...PLATFORMS.flatMap((platform) => ['--platform', platform]),
    '--source-maps',
    '--output-dir',
    outDir,
  ],
  { cwd: ROOT, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
);
const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
const problems = [];
if (result.status !== 0) problems.push(`expo export exited with ${result.status}:\n${output}`);
else problems.push(...problemLines(output).map((line) => `export said: ${line.trim()}`));

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
if (result.status === 0) {
  for (const platform of PLATFORMS) {
    const dir = join(outDir, '_expo', 'static', 'js', platform);
    const files = readdirSync(dir);
    const sources = new Set();
    let codeBytes = 0;
    for (const file of files) {
      if (file.endsWith('.map')) {
        for (const source of JSON.parse(readFileSync(join(dir, file), 'utf8')).sources ?? []) {
          sources.add(source);
        }
      } else {
        codeBytes += statSync(join(dir, file)).size;
      }
    }
    if (sources.size === 0) problems.push(`${platform}: no source map was written`);
    problems.push(...misplacedModules(platform, sources));
    problems.push(...fontProblems(platform, sources, FONT_FILES));
    const kind = platform === 'web' ? 'JavaScript' : 'Hermes bytecode';
    console.log(
      `${platform}: ${kib(codeBytes)} of ${kind} in ${files.length / 2} file(s), ${sources.size} modules`,
    );
  }
}
rmSync(outDir, { recursive: true, force: true });
console.log(`exported in ${((Date.now() - started) / 1000).toFixed(0)} s`);

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
