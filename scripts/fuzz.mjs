// `npm run fuzz`: every property test at FUZZ_RUNS cases (10 000 unless set), the cases split
// into pieces of at most FUZZ_PER_PROCESS (250 unless set), each a Jest process with its own
// random seeds; FUZZ_SHARDS of them run side by side. Passes when every piece passes. Unless
// set, one process per processor, but no more than the memory holds: each gets a heap of
// FUZZ_HEAP_MB (3 072 unless set). A Jest process keeps growing over
// thousands of render cases, so a piece is kept small and a fresh process takes the next one.
import { spawn } from 'node:child_process';
import { availableParallelism, totalmem } from 'node:os';

import { ROOT } from './local-settings.mjs';

const total = Number(process.env.FUZZ_RUNS) > 0 ? Number(process.env.FUZZ_RUNS) : 10_000;
const heapMb = Number(process.env.FUZZ_HEAP_MB) > 0 ? Number(process.env.FUZZ_HEAP_MB) : 3072;
// A process takes about a quarter more than its heap (code, buffers, Jest itself).
const fitting = Math.max(1, Math.floor(totalmem() / (heapMb * 1.25 * 1024 * 1024)));
const shards =
  Number(process.env.FUZZ_SHARDS) > 0
    ? Number(process.env.FUZZ_SHARDS)
    : Math.min(availableParallelism(), fitting);
const perProcess =
  Number(process.env.FUZZ_PER_PROCESS) > 0 ? Number(process.env.FUZZ_PER_PROCESS) : 250;
const pieces = Math.ceil(total / perProcess);
const perShard = Math.ceil(total / pieces);
const extra = process.argv.slice(2);

console.log(
  `${total} cases per property, in ${pieces} processes of ${perShard}, ${shards} at a time (heap ${heapMb} MB each)`,
);
const started = Date.now();

function shard(index) {
  return new Promise((resolve) => {
    const child = spawn(
      'npx',
      ['jest', '--ci', '--maxWorkers=1', '--testPathPattern', '\\.property\\.test\\.', ...extra],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          FUZZ_RUNS: String(perShard),
          NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --max-old-space-size=${heapMb}`.trim(),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const prefix = `[piece ${index + 1}/${pieces}] `;
    const relay = (stream, out) => {
      let rest = '';
      stream.on('data', (chunk) => {
        const lines = (rest + chunk.toString('utf8')).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) out.write(`${prefix}${line}\n`);
      });
      stream.on('end', () => rest && out.write(`${prefix}${rest}\n`));
    };
    relay(child.stdout, process.stdout);
    relay(child.stderr, process.stderr);
    child.on('close', (code) => resolve(code ?? 1));
  });
}

const codes = [];
let next = 0;
async function lane() {
  while (next < pieces) {
    const index = next++;
    codes[index] = await shard(index);
  }
}
await Promise.all(Array.from({ length: Math.min(shards, pieces) }, () => lane()));
const minutes = ((Date.now() - started) / 60_000).toFixed(1);
const failed = codes.filter((code) => code !== 0).length;
console.log(
  failed === 0
    ? `Fuzz passed: ${total} cases per property in ${minutes} min`
    : `Fuzz failed in ${failed} of ${pieces} processes (${minutes} min)`,
);
process.exit(failed === 0 ? 0 : 1);
