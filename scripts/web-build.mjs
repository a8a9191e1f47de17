// Exports the web app with given settings, skipping the work when nothing changed since the last
// export into the same folder.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, join, relative } from 'node:path';

import { ROOT } from './local-settings.mjs';
import { loadSharedChunkOnDemand } from './shared-chunk.mjs';

const INPUTS = [
  'src',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'public',
  'scripts/service-worker.mjs',
  'scripts/web-build.mjs',
  'scripts/shared-chunk.mjs',
];
const STAMP = '.build-stamp';

function listFiles(path, out = []) {
  if (!existsSync(path)) return out;
  const info = statSync(path);
  if (!info.isDirectory()) {
    out.push(`${relative(ROOT, path)}:${info.size}:${info.mtimeMs}`);
    return out;
  }
  for (const name of readdirSync(path).sort()) {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    listFiles(join(path, name), out);
  }
  return out;
}

function fingerprint(env) {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(env));
  for (const input of INPUTS) hash.update(listFiles(join(ROOT, input)).join('\n'));
  return hash.digest('hex');
}

// The browser's code scanner fetches ZXing's reader from the app's own origin, never a CDN.
const ZXING_READER = 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm';

// The map's chunk is asked for only once the app's code has run; named in the page, it comes
// down beside that code instead of after it.
const EARLY_CHUNKS = [/^leafletViews-[0-9a-f]+\.js$/];

export function preloadEarlyChunks(outDir) {
  const chunkDir = join(outDir, '_expo', 'static', 'js', 'web');
  const names = readdirSync(chunkDir);
  const links = EARLY_CHUNKS.map((pattern) => {
    const name = names.find((candidate) => pattern.test(candidate));
    if (!name) throw new Error(`The web build has no chunk named like ${pattern}.`);
    return `<link rel="preload" href="/_expo/static/js/web/${name}" as="script" />`;
  });
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error('The exported page has no head to preload from.');
  writeFileSync(page, html.replace('</head>', `${links.join('')}</head>`));
}

function copyScannerWasm(outDir) {
  mkdirSync(join(outDir, 'zxing'), { recursive: true });
  copyFileSync(join(ROOT, ZXING_READER), join(outDir, 'zxing', 'zxing_reader.wasm'));
}

/** Builds into `outDir` when needed; returns true when it built. */
export function ensureWebBuild(outDir, env) {
  const stamp = fingerprint(env);
  const stampFile = join(outDir, STAMP);
  if (existsSync(join(outDir, 'index.html')) && existsSync(stampFile)) {
    if (readFileSync(stampFile, 'utf8') === stamp) return false;
  }
  console.log(
    `Building the web app into ${relative(ROOT, outDir) || outDir} (a first build takes a minute or two) ...`,
  );
  // Metro keeps its transform cache in the system's temporary folder, shared by every checkout
  // on the machine; settings are inlined at transform time, so a build running at the same time
  // elsewhere could hand this one its tenant. Each output folder gets a cache of its own.
  const cacheRoot = join(ROOT, '.data', 'metro-tmp', basename(outDir));
  mkdirSync(cacheRoot, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...env,
        TMPDIR: cacheRoot,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        // Unused exports of the component index and of libraries are left out of the bundle
        // (about 50 KB gzip); every browser journey runs on this build.
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  if (result.status !== 0) throw new Error('The web build failed.');
  copyScannerWasm(outDir);
  loadSharedChunkOnDemand(outDir);
  preloadEarlyChunks(outDir);
  const worker = spawnSync(
    process.execPath,
    [join(ROOT, 'scripts', 'service-worker.mjs'), outDir],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  if (worker.status !== 0) throw new Error('The service worker could not be written.');
  writeFileSync(stampFile, stamp);
  return true;
}

// `npm run build:web`: a fresh export into dist/ with the local settings.
if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) {
  const { loadLocalSettings, webBuildEnv } = await import('./local-settings.mjs');
  const outDir = join(ROOT, 'dist');
  const env = webBuildEnv(loadLocalSettings());
  if (!ensureWebBuild(outDir, env)) console.log('The web build in dist/ is up to date.');
}
