// The map in Chromium with a region's worth of stations: the station answer is replaced by
// 10 000 generated stations; measured are Save in the filter sheet until the markers are redrawn,
// and long tasks while panning and zooming at 4x CPU slowdown. `npm run bench:map`
// (`-- --runs 3` for a quick look, `-- --web-root DIR` to measure an earlier build, `-- --profile`
// for the functions that took the most time while panning).
import assert from 'node:assert/strict';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium, median } from './measure';
import { generateStations } from './stationFixtures';
import { buildServer } from '../server/src/app';

const STATIONS = '[data-testid^="station-marker-"], [data-testid="station-cluster"]';
const COUNT = 10_000;
const QUIET_MS = 400;

function argValue(flag: string): string | undefined {
  const at = process.argv.indexOf(flag);
  return at > 0 ? process.argv[at + 1] : undefined;
}

// Given as text: functions compiled by tsx carry helpers the page does not have.
const WATCH_MARKERS = `
  window.lastMarkerChange = 0;
  new MutationObserver(() => { window.lastMarkerChange = performance.now(); })
    .observe(document.querySelector('.leaflet-marker-pane'), { childList: true, subtree: true, attributes: true });
  document.addEventListener('click', (event) => {
    if (event.target.closest('[data-testid="filter-save"]')) window.savedAt = event.timeStamp;
  }, true);
`;

/** Zooms the map out around its centre by `steps` wheel notches, waiting for each to settle. */
async function wheelZoom(page: Page, steps: number, deltaY: number): Promise<void> {
  await page.mouse.move(195, 420);
  for (let i = 0; i < steps; i += 1) {
    await page.mouse.wheel(0, deltaY);
    await page.waitForTimeout(350);
  }
}

/** Save pressed → the last change in the marker pane, once the pane has been quiet a while. */
async function timeSave(page: Page, option: string): Promise<number> {
  await page.getByTestId('map-filter').click();
  await page.getByText('Map Filters', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  await page.getByTestId(`filter-option-${option}`).click();
  await page.evaluate('window.savedAt = 0; window.lastMarkerChange = 0');
  await page.getByTestId('filter-save').click();
  await page.getByText('Map Filters', { exact: true }).waitFor({ state: 'hidden' });
  // A function, not text: the app's page forbids evaluating text.
  await page.waitForFunction((quietMs) => {
    const { lastMarkerChange } = window as unknown as { lastMarkerChange: number };
    return lastMarkerChange > 0 && performance.now() - lastMarkerChange > quietMs;
  }, QUIET_MS);
  return Number(await page.evaluate('window.lastMarkerChange - window.savedAt'));
}

/** Drags and wheel zooms for about 6.5 s; the long tasks seen meanwhile. */
async function panAndZoom(page: Page): Promise<number[]> {
  await page.evaluate(`
    window.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  `);
  const started = Date.now();
  let step = 0;
  while (Date.now() - started < 6500) {
    const dx = step % 2 === 0 ? 120 : -120;
    await page.mouse.move(195, 420);
    await page.mouse.down();
    for (let i = 1; i <= 8; i += 1) await page.mouse.move(195 + (dx * i) / 8, 420 + (dx * i) / 16);
    await page.mouse.up();
    await page.waitForTimeout(150);
    if (step % 3 === 2) await page.mouse.wheel(0, step % 2 === 0 ? -200 : 200);
    await page.waitForTimeout(150);
    step += 1;
  }
  await page.waitForTimeout(500);
  return (await page.evaluate('window.longTasks')) as number[];
}

type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
};

/**
 * The page's main-thread tasks while `work` runs, by the CPU time each used (thread time, which
 * a loaded machine does not stretch), in ms. The CPU slowdown stalls the thread without using
 * CPU, so these are the unthrottled costs.
 */
async function taskCpuTimes(browser: Browser, page: Page, work: () => Promise<unknown>) {
  await browser.startTracing(page, {
    categories: ['toplevel', 'disabled-by-default-devtools.timeline'],
  });
  await work();
  const events = (
    JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }
  ).traceEvents;
  const main = events.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  return events
    .filter((event) => event.pid === main?.pid && event.tid === main?.tid)
    .filter((event) => event.name === 'RunTask' && event.ph === 'X' && event.tdur !== undefined)
    .map((event) => (event.tdur as number) / 1000);
}

type CpuProfile = {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
};

/**
 * The functions that ran longest inside long tasks (runs of busy samples over 50 ms between idle
 * ones), by their own time.
 */
function topFunctions(profile: CpuProfile, count: number): string[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const self = new Map<string, number>();
  let run: [string, number][] = [];
  let runMs = 0;
  const closeRun = () => {
    if (runMs > 50) for (const [name, ms] of run) self.set(name, (self.get(name) ?? 0) + ms);
    run = [];
    runMs = 0;
  };
  samples.forEach((id, i) => {
    const { callFrame } = byId.get(id) as CpuProfile['nodes'][number];
    const ms = (deltas[i + 1] ?? 0) / 1000;
    if (callFrame.functionName === '(idle)') return closeRun();
    const file =
      callFrame.url
        .split('/')
        .pop()
        ?.replace(/-[0-9a-f]{32}/, '') ?? '';
    run.push([
      `${callFrame.functionName || '(anonymous)'} ${file}:${callFrame.lineNumber + 1}`,
      ms,
    ]);
    runMs += ms;
  });
  closeRun();
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => `${ms.toFixed(0).padStart(6)} ms  ${name}`);
}

async function main(): Promise<void> {
  const { loadLocalSettings, ROOT, webBuildEnv } = await import('../scripts/local-settings.mjs');
  const { ensureWebBuild } = await import('../scripts/web-build.mjs');
  const settings = loadLocalSettings(join(ROOT, '.data', 'e2e-settings.json'));
  const webRoot = argValue('--web-root') ?? join(ROOT, '.data', 'bench-web');
  if (!argValue('--web-root')) ensureWebBuild(webRoot, webBuildEnv(settings));
  const runs = Number(argValue('--runs') ?? 7);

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
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const body = JSON.stringify({ data: generateStations(COUNT) });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.route('**/api/v2/stations', (route) =>
      route.fulfill({ contentType: 'application/json', body }),
    );
    await page.goto(`http://127.0.0.1:${address.port}/`);
    await page.locator(STATIONS).first().waitFor({ timeout: 60_000 });
    // Out to a view of a few districts, where most stations are clusters.
    await wheelZoom(page, 5, 200);
    await page.evaluate(WATCH_MARKERS);
    const drawn = await page.locator(STATIONS).count();

    const saves: number[] = [];
    for (let run = 0; run < runs; run += 1) saves.push(await timeSave(page, 'DC'));
    console.log(
      `press Save → markers redrawn (${COUNT} stations, ${drawn} markers and clusters drawn): ` +
        `median ${median(saves).toFixed(1)} ms of ${runs} (${saves.map((ms) => ms.toFixed(0)).join(', ')})`,
    );

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const profiling = process.argv.includes('--profile');
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    let longTasks: number[] = [];
    const cpuTimes = await taskCpuTimes(browser, page, async () => {
      longTasks = await panAndZoom(page);
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (profiling) {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      console.log(
        `most time in long tasks while panning (own time, 4x slowdown):\n${topFunctions(profile, 25).join('\n')}`,
      );
    }
    const longest = longTasks.length > 0 ? Math.max(...longTasks) : 0;
    console.log(
      `pan / zoom for 6.5 s at 4x CPU slowdown: ${longTasks.length} long tasks (over 50 ms), longest ${longest.toFixed(0)} ms`,
    );
    // On a busy machine the wall times above also hold the time the page waited for a CPU.
    const heavy = cpuTimes.filter((ms) => ms * 4 > 50);
    console.log(
      `  by CPU time used: ${heavy.length} tasks over 50 ms once slowed 4x, longest ${(Math.max(0, ...cpuTimes) * 4).toFixed(0)} ms ` +
        `(${Math.max(0, ...cpuTimes).toFixed(1)} ms unthrottled), ${cpuTimes.reduce((a, b) => a + b, 0).toFixed(0)} ms CPU in all`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
