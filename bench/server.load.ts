// Load on the local backend: the station list, the live session poll, the availability counts and a cheap call answered
// while the list is under load. The server runs in a child process on a fresh database file.
//
//   npm run bench:server -- [--rounds 3] [--duration 20] [--connections 50] [--out file.json]
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { startServerProcess } from './serverChild';

const args = process.argv.slice(2);
const arg = (name: string, fallback: string) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
const ROUNDS = Number(arg('rounds', '3'));
const DURATION_S = Number(arg('duration', '20'));
const CONNECTIONS = Number(arg('connections', '50'));
const OUT = arg('out', '');

const TENANT = randomBytes(16).toString('hex');
const PUBLIC_TOKEN = randomBytes(32).toString('hex');
const DEMO = {
  email: 'demo@kestrune.local',
  password: `Bench-${randomBytes(6).toString('hex')}-1a`,
};
// What a browser sends; a phone's HTTP stack asks for gzip.
const ACCEPT_ENCODING = 'gzip, deflate, br';

type Figures = {
  requestsPerSecond: number;
  p50: number;
  p99: number;
  /** Time-outs (10 s) and connection errors. */
  failed: number;
  bytesPerResponse: number;
};
type Scenario = { name: string; figures: Figures[]; note?: string };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const startServer = (dbPath: string) =>
  startServerProcess({
    dbPath,
    tenantId: TENANT,
    publicApiToken: PUBLIC_TOKEN,
    demoPassword: DEMO.password,
  });

/** Resident and peak memory of a process, in MB, from the kernel's own account. */
function memoryOf(pid: number) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? NaN);
  return { rssMb: kb('VmRSS') / 1024, peakMb: kb('VmHWM') / 1024 };
}

type Answer = { success?: boolean; message?: string; token?: string; data?: unknown };

async function call(origin: string, method: string, path: string, headers = {}, body?: unknown) {
  const response = await fetch(`${origin}${path}`, {
    method,
    headers: {
      accept: 'application/json',
      tenant: TENANT,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: response.status,
    headers: response.headers,
    json: (await response.json()) as Answer,
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A running charge on the always-free connector, for the live session poll. */
async function runningCharge(origin: string, auth: Record<string, string>): Promise<number> {
  const connector = { chargePointId: 'KES-324-1', connectorId: 1 };
  const start = await call(origin, 'POST', '/api/kestrunehub/remote-start', auth, connector);
  if (!start.json.success) throw new Error(`No charge: ${start.json.message}`);
  for (let tries = 0; tries < 40; tries++) {
    const found = await call(
      origin,
      'POST',
      '/api/kestrunehub/active-transaction',
      auth,
      connector,
    );
    if (found.json.success)
      return Number((found.json.data as { transactionId: number }).transactionId);
    await sleep(500);
  }
  throw new Error('The charge never started');
}

function load(
  origin: string,
  request: {
    path: string;
    method?: 'GET' | 'POST';
    headers: Record<string, string>;
    body?: unknown;
    /** Headers made anew for every request. */
    perRequest?: () => Record<string, string>;
  },
  connections = CONNECTIONS,
): Promise<Figures> {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url: `${origin}${request.path}`,
        method: request.method ?? 'GET',
        connections,
        duration: DURATION_S,
        headers: {
          accept: 'application/json',
          'accept-encoding': ACCEPT_ENCODING,
          tenant: TENANT,
          ...(request.body === undefined ? {} : { 'content-type': 'application/json' }),
          ...request.headers,
        },
        body: request.body === undefined ? undefined : JSON.stringify(request.body),
        ...(request.perRequest
          ? {
              requests: [
                {
                  setupRequest: (req: autocannon.Request) => ({
                    ...req,
                    headers: { ...req.headers, ...request.perRequest?.() },
                  }),
                },
              ],
            }
          : {}),
      },
      (error, result) => {
        if (error) return reject(error);
        // A refusal means the bench is wrong; time-outs and dropped connections are figures.
        const refused = result['4xx'] + result['5xx'];
        if (refused > 0) return reject(new Error(`${request.path}: ${refused} refusals`));
        resolve({
          requestsPerSecond: result.requests.average,
          p50: result.latency.p50,
          p99: result.latency.p99,
          failed: result.errors + result.timeouts,
          bytesPerResponse: result.requests.total
            ? result.throughput.total / result.requests.total
            : 0,
        });
      },
    );
  });
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'kestrune-bench-'));
  const { child, origin } = await startServer(join(folder, 'bench.sqlite'));
  try {
    const publicHeaders = { 'x-public-api-token': PUBLIC_TOKEN };
    const login = await call(origin, 'POST', '/api/login', {}, { ...DEMO, clientType: 'mobile' });
    const auth = { authorization: `Bearer ${String(login.json.token)}` };
    const transactionId = await runningCharge(origin, auth);
    const first = await call(origin, 'GET', '/api/v2/stations', {
      ...publicHeaders,
      'accept-encoding': ACCEPT_ENCODING,
    });
    const etag = first.headers.get('etag');
    const stations = (first.json.data as unknown[]).length;
    await call(origin, 'GET', '/api/user', auth);
    const memoryBefore = memoryOf(child.pid as number);

    const list = { path: '/api/v2/stations', headers: publicHeaders };
    const scenarios: Scenario[] = [
      { name: 'GET /api/v2/stations', figures: [] },
      { name: 'GET /api/v2/stations as a logged-in driver', figures: [] },
      {
        name: 'GET /api/v2/stations with If-None-Match',
        figures: [],
        note: etag ? undefined : 'no ETag answered: skipped',
      },
      { name: 'POST /api/kestrunehub/active-transaction (session poll)', figures: [] },
      { name: 'GET /api/v2/stations/availability (free / busy counts)', figures: [] },
      { name: 'GET /api/user (1 connection) while the list is under load', figures: [] },
      { name: 'GET /api/v2/stations with a new Host header each time', figures: [] },
    ];
    let hosts = 0;
    for (let round = 0; round < ROUNDS; round++) {
      process.stderr.write(`round ${round + 1} of ${ROUNDS}\n`);
      scenarios[0].figures.push(await load(origin, list));
      scenarios[1].figures.push(
        await load(origin, { ...list, headers: { ...publicHeaders, ...auth } }),
      );
      if (etag)
        scenarios[2].figures.push(
          await load(origin, { ...list, headers: { ...publicHeaders, 'if-none-match': etag } }),
        );
      scenarios[3].figures.push(
        await load(origin, {
          path: '/api/kestrunehub/active-transaction',
          method: 'POST',
          headers: auth,
          body: { transactionId },
        }),
      );
      scenarios[4].figures.push(
        await load(origin, { path: '/api/v2/stations/availability', headers: publicHeaders }),
      );
      const [, cheap] = await Promise.all([
        load(origin, list),
        load(origin, { path: '/api/user', headers: auth }, 1),
      ]);
      scenarios[5].figures.push(cheap);
      scenarios[6].figures.push(
        await load(origin, { ...list, perRequest: () => ({ host: `h${(hosts += 1)}.example` }) }),
      );
    }
    const memoryAfter = memoryOf(child.pid as number);

    const summary = {
      when: new Date().toISOString(),
      rounds: ROUNDS,
      durationSeconds: DURATION_S,
      connections: CONNECTIONS,
      stations,
      listBytesUncompressed: Buffer.byteLength(JSON.stringify(first.json)),
      memory: { before: memoryBefore, after: memoryAfter },
      scenarios: scenarios.map((s) => ({
        name: s.name,
        note: s.note,
        rounds: s.figures,
        median: s.figures.length
          ? {
              requestsPerSecond: median(s.figures.map((f) => f.requestsPerSecond)),
              p50: median(s.figures.map((f) => f.p50)),
              p99: median(s.figures.map((f) => f.p99)),
              bytesPerResponse: median(s.figures.map((f) => f.bytesPerResponse)),
              failed: median(s.figures.map((f) => f.failed)),
            }
          : undefined,
      })),
    };
    console.log(
      `\n${stations} stations, ${CONNECTIONS} connections, ${DURATION_S} s, median of ${ROUNDS}`,
    );
    for (const s of summary.scenarios) {
      const m = s.median;
      console.log(
        m
          ? `${s.name}: ${m.requestsPerSecond.toFixed(0)} req/s, p50 ${m.p50} ms, p99 ${m.p99} ms, ${m.bytesPerResponse.toFixed(0)} B/answer${m.failed ? `, ${m.failed} timed out` : ''}`
          : `${s.name}: ${s.note ?? 'no figures'}`,
      );
    }
    const mb = (m: { rssMb: number; peakMb: number }) =>
      `RSS ${m.rssMb.toFixed(0)} MB (peak ${m.peakMb.toFixed(0)} MB)`;
    console.log(`Server memory: before load ${mb(memoryBefore)}, after ${mb(memoryAfter)}`);
    if (OUT) writeFileSync(OUT, `${JSON.stringify(summary, null, 2)}\n`);
  } finally {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
