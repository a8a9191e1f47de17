// `npm run fuzz`: every property test at FUZZ_RUNS cases (10 000 unless set), the cases split
// over FUZZ_SHARDS Jest processes run side by side, each with its own random seeds. Passes when
// every shard passes. Unless set, one process per processor, but no more than the memory holds:
// each gets a heap of FUZZ_HEAP_MB (4 096 unless set, Node's own limit here; 2 560 ran out in
// the screens' property), which it collects within instead of growing until the kernel ends one.
import { spawn } from 'node:child_process';
import { availableParallelism, totalmem } from 'node:os';

import { ROOT } from './local-settings.mjs';

const total = Number(process.env.FUZZ_RUNS) > 0 ? Number(process.env.FUZZ_RUNS) : 10_000;
const heapMb = Number(process.env.FUZZ_HEAP_MB) > 0 ? Number(process.env.FUZZ_HEAP_MB) : 4096;
// A process takes about a quarter more than its heap (code, buffers, Jest itself).
const fitting = Math.max(1, Math.floor(totalmem() / (heapMb * 1.25 * 1024 * 1024)));
const shards =
  Number(process.env.FUZZ_SHARDS) > 0
    ? Number(process.env.FUZZ_SHARDS)
    : Math.min(availableParallelism(), fitting);
const perShard = Math.ceil(total / shards);
const extra = process.argv.slice(2);

console.log(
  `${total} cases per property, in ${shards} processes of ${perShard} (heap ${heapMb} MB each)`,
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
    const prefix = `[shard ${index + 1}/${shards}] `;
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

const codes = await Promise.all(Array.from({ length: shards }, (_, i) => shard(i)));
const minutes = ((Date.now() - started) / 60_000).toFixed(1);
const failed = codes.filter((code) => code !== 0).length;
console.log(
  failed === 0
    ? `Fuzz passed: ${total} cases per property in ${minutes} min`
    : `Fuzz failed in ${failed} of ${shards} processes (${minutes} min)`,
);
process.exit(failed === 0 ? 0 : 1);
