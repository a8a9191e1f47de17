// How long "forgot password" takes for an address with an account and for one without, as a
// client over HTTP sees it: the answer is the same, so its time must not tell them apart either.
// The backend runs in its own process on a fresh database file; requests alternate between the
// two addresses, each from another loopback address (the per-client mail limit would answer 429).
//
//   npm run bench:forgot -- [--rounds 3] [--requests 1000]
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServerProcess } from './serverChild';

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
  const started = await startServerProcess({
    dbPath: join(dir, 'bench.db'),
    tenantId: TENANT,
    publicApiToken: '0123456789abcdef'.repeat(4),
    demoPassword: 'Bench-Pass-1a',
  });
  const { child } = started;
  const origin = new URL(started.origin);
  let client = 0;
  /** Milliseconds from sending the request to the answer's last byte, and the answer. */
  const ask = (email: string) =>
    new Promise<{ ms: number; body: string }>((resolve, reject) => {
      client += 1;
      const payload = JSON.stringify({ email });
      const started = process.hrtime.bigint();
      const req = request(
        {
          host: origin.hostname,
          port: origin.port,
          method: 'POST',
          path: '/api/forgot-password',
          localAddress: `127.${(client >> 16) & 255}.${(client >> 8) & 255}.${client & 255 || 1}`,
          headers: {
            accept: 'application/json',
            tenant: TENANT,
            'content-type': 'application/json',
            'content-length': Buffer.byteLength(payload),
          },
        },
        (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
          res.on('end', () => {
            const ms = Number(process.hrtime.bigint() - started) / 1e6;
            if (res.statusCode !== 200) reject(new Error(`${email}: ${res.statusCode} ${body}`));
            else resolve({ ms, body });
          });
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
  try {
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
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
