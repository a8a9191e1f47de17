// How long "forgot password" takes for an address with an account and for one without: the
// answer is the same, so the time must not tell them apart either. The backend runs in this
// process on a fresh database file (real disk writes), requests alternate between the two.
//
//   npm run bench:forgot -- [--rounds 3] [--requests 1000]
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/src/app';

const args = process.argv.slice(2);
const arg = (name: string, fallback: string) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
const ROUNDS = Number(arg('rounds', '3'));
const REQUESTS = Number(arg('requests', '1000'));
const TENANT = '3f2b8c1e-5a6d-4e7f-9a0b-1c2d3e4f5a6b';
const KNOWN = 'demo@kestrune.local';
const UNKNOWN = 'nobody-here@example.np';

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kestrune-forgot-'));
  const app = await buildServer({
    dbPath: join(dir, 'bench.db'),
    tenantId: TENANT,
    publicApiToken: '0123456789abcdef'.repeat(4),
    demoPassword: 'Bench-Pass-1a',
    webRoot: join(tmpdir(), 'no-web-build-for-the-bench'),
    devLog: () => undefined,
  });
  let client = 0;
  // A new client address each time: the per-client mail limit would otherwise answer 429.
  const ask = async (email: string) => {
    client += 1;
    const remoteAddress = `10.${(client >> 16) & 255}.${(client >> 8) & 255}.${client & 255}`;
    const started = process.hrtime.bigint();
    const response = await app.inject({
      method: 'POST',
      url: '/api/forgot-password',
      headers: { accept: 'application/json', tenant: TENANT },
      payload: { email },
      remoteAddress,
    });
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    if (response.statusCode !== 200) throw new Error(`${email}: ${response.statusCode}`);
    return { ms, body: response.body };
  };
  const first = [await ask(KNOWN), await ask(UNKNOWN)];
  if (first[0].body !== first[1].body) throw new Error('the two answers differ');
  for (let i = 0; i < 200; i += 1) await ask(i % 2 ? KNOWN : UNKNOWN);

  console.log(`load average at start: ${loadavg()[0].toFixed(2)}`);
  const medians = { known: [] as number[], unknown: [] as number[] };
  for (let round = 1; round <= ROUNDS; round += 1) {
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < REQUESTS; i += 1) {
      // Alternating, so that a slow moment of the machine falls on both alike.
      const knownFirst = i % 2 === 0;
      const a = await ask(knownFirst ? KNOWN : UNKNOWN);
      const b = await ask(knownFirst ? UNKNOWN : KNOWN);
      known.push(knownFirst ? a.ms : b.ms);
      unknown.push(knownFirst ? b.ms : a.ms);
    }
    const k = quantile(known, 0.5);
    const u = quantile(unknown, 0.5);
    medians.known.push(k);
    medians.unknown.push(u);
    console.log(
      `round ${round}: known p50 ${k.toFixed(3)} ms p90 ${quantile(known, 0.9).toFixed(3)} ms · ` +
        `unknown p50 ${u.toFixed(3)} ms p90 ${quantile(unknown, 0.9).toFixed(3)} ms · ratio ${(k / u).toFixed(2)}`,
    );
  }
  const k = quantile(medians.known, 0.5);
  const u = quantile(medians.unknown, 0.5);
  console.log(
    `median of rounds: known ${k.toFixed(3)} ms, unknown ${u.toFixed(3)} ms, ` +
      `difference ${(k - u).toFixed(3)} ms, ratio ${(k / u).toFixed(2)}; load average at end ${loadavg()[0].toFixed(2)}`,
  );
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
