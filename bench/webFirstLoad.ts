// First load of the web app in Chromium: time until the first station is drawn on the map, on
// loopback and on two throttled links, cold (empty cache) and warm (a second visit), with the
// bytes that crossed the wire, and the gzipped size of the scripts fetched before that station.
// `npm run bench:web` (add `-- --runs 3` for a quick look, `-- --stations 100000` to answer the
// station list with that many generated stations).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { findChromium, median } from './measure';
import { generateStations } from './stationFixtures';
import { buildServer } from '../server/src/app';

type Link = { name: string; latencyMs: number; downloadMbit: number; uploadMbit: number };

/** No throttling at all, then a fair mobile link and a poor one. */
const LINKS: Link[] = [
  { name: 'loopback', latencyMs: 0, downloadMbit: 0, uploadMbit: 0 },
  { name: '9 Mbit/s, 60 ms', latencyMs: 60, downloadMbit: 9, uploadMbit: 9 },
  { name: '1.6 Mbit/s, 150 ms', latencyMs: 150, downloadMbit: 1.6, uploadMbit: 0.75 },
];
const STATIONS = '[data-testid^="station-marker-"], [data-testid="station-cluster"]';
const TIMEOUT_MS = 90_000;

// `--profile`: the functions that took the most time before the first station, on the first visit,
// and the scripts fetched by then.
let profiling = process.argv.includes('--profile');
let listScripts = profiling;

type CpuProfile = {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
};

function topFunctions(profile: CpuProfile, count: number): string[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const { callFrame } = byId.get(id) as CpuProfile['nodes'][number];
    if (callFrame.functionName === '(idle)') return;
    const file =
      callFrame.url
        .split('/')
        .pop()
        ?.replace(/-[0-9a-f]{32}/, '') ?? '';
    const name = `${callFrame.functionName || '(anonymous)'} ${file}:${callFrame.lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas?.[i + 1] ?? 0) / 1000);
  });
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => `${ms.toFixed(0).padStart(6)} ms  ${name}`);
}

type Sample = {
  firstMarkerMs: number;
  bytes: number;
  scriptBytes: number;
  scriptWireBytes: number;
};

function argNumber(flag: string, fallback: number): number {
  const at = process.argv.indexOf(flag);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}

/** One visit: a page in `context`, throttled, timed from navigation start to the first station. */
async function visit(
  context: BrowserContext,
  baseUrl: string,
  link: Link,
  stations: string | null,
  webRoot: string,
): Promise<Sample> {
  const page = await context.newPage();
  if (stations) {
    await page.route('**/api/v2/stations', (route) =>
      route.fulfill({ contentType: 'application/json', body: stations }),
    );
  }
  // Given as text: functions compiled by tsx carry helpers the page does not have.
  await page.addInitScript(`
    const observer = new MutationObserver(() => {
      if (document.querySelector(${JSON.stringify(STATIONS)})) {
        window.firstMarkerAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  `);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (link.latencyMs > 0) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: link.latencyMs,
      downloadThroughput: (link.downloadMbit * 1_000_000) / 8,
      uploadThroughput: (link.uploadMbit * 1_000_000) / 8,
    });
  }
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
  });
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  await page.goto(baseUrl, { waitUntil: 'commit', timeout: TIMEOUT_MS });
  // A function, not text: the app's page forbids evaluating text.
  await page.waitForFunction(() => 'firstMarkerAt' in window, undefined, { timeout: TIMEOUT_MS });
  const firstMarkerMs = Number(await page.evaluate('window.firstMarkerAt'));
  if (profiling) {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    console.log(
      `most time before the first station (own time):\n${topFunctions(profile, 20).join('\n')}`,
    );
    profiling = false;
  }
  // Every script the page had fetched by then: as served, and gzipped.
  const scripts = (await page.evaluate(`performance.getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= window.firstMarkerAt)
      .map((entry) => [new URL(entry.name).pathname, entry.transferSize])`)) as [string, number][];
  const scriptBytes = scripts.reduce(
    (sum, [path]) => sum + gzipSync(readFileSync(join(webRoot, path))).length,
    0,
  );
  const scriptWireBytes = scripts.reduce((sum, [, size]) => sum + size, 0);
  if (listScripts) {
    const sizes = scripts.map(
      ([path]) =>
        `${(gzipSync(readFileSync(join(webRoot, path))).length / 1024).toFixed(1).padStart(7)} KB  ${path}`,
    );
    console.log(`scripts before the first station (gzip):\n${sizes.join('\n')}`);
    listScripts = false;
  }
  // Let late requests (pictures, the rest of the fonts) finish so their bytes count too.
  await page.waitForLoadState('networkidle', { timeout: TIMEOUT_MS }).catch(() => undefined);
  await cdp.detach();
  await page.close();
  return { firstMarkerMs, bytes, scriptBytes, scriptWireBytes };
}

async function measure(
  browser: Browser,
  baseUrl: string,
  link: Link,
  runs: number,
  stations: string | null,
  webRoot: string,
) {
  const cold: Sample[] = [];
  const warm: Sample[] = [];
  for (let run = 0; run < runs; run += 1) {
    // A new context has an empty cache and no service worker: the first visit is cold.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    cold.push(await visit(context, baseUrl, link, stations, webRoot));
    warm.push(await visit(context, baseUrl, link, stations, webRoot));
    await context.close();
  }
  return { cold, warm };
}

function describe(samples: Sample[]): string {
  const ms = median(samples.map((sample) => sample.firstMarkerMs));
  const kb = median(samples.map((sample) => sample.bytes)) / 1024;
  const scriptKb = median(samples.map((sample) => sample.scriptBytes)) / 1024;
  const wireKb = median(samples.map((sample) => sample.scriptWireBytes)) / 1024;
  return `${(ms / 1000).toFixed(2)} s, ${kb.toFixed(0)} KB (scripts ${scriptKb.toFixed(0)} KB gzip, ${wireKb.toFixed(0)} KB served)`;
}

export default async function run(): Promise<void> {
  const { loadLocalSettings, ROOT, webBuildEnv } = await import('../scripts/local-settings.mjs');
  const { ensureWebBuild } = await import('../scripts/web-build.mjs');
  const settings = loadLocalSettings(join(ROOT, '.data', 'e2e-settings.json'));
  // `--web-root DIR` measures a build made earlier (say, of an older commit) as it is.
  const given = process.argv.indexOf('--web-root');
  const webRoot = given > 0 ? process.argv[given + 1] : join(ROOT, '.data', 'bench-web');
  if (given < 0) ensureWebBuild(webRoot, webBuildEnv(settings));

  const runs = argNumber('--runs', 7);
  const stationCount = argNumber('--stations', 0);
  const stations =
    stationCount > 0 ? JSON.stringify({ data: generateStations(stationCount) }) : null;
  const server = await buildServer({
    dbPath: ':memory:',
    tenantId: settings.tenantId,
    publicApiToken: settings.publicApiToken,
    webRoot,
    demoPassword: 'bench-password-1',
    logger: false,
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  assert.ok(address && typeof address === 'object');
  const baseUrl = `http://127.0.0.1:${address.port}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const answer = stations ? `, ${stationCount} generated stations` : '';
    console.log(`first station drawn, median of ${runs} (time, bytes transferred${answer})`);
    // `--only 9` measures the links whose name holds the text, e.g. one link for a quick ratio.
    const only = process.argv.indexOf('--only');
    const links =
      only > 0 ? LINKS.filter((link) => link.name.includes(process.argv[only + 1])) : LINKS;
    for (const link of links) {
      const { cold, warm } = await measure(browser, baseUrl, link, runs, stations, webRoot);
      console.log(
        `${link.name.padEnd(20)} cold ${describe(cold).padEnd(34)} warm ${describe(warm)}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
