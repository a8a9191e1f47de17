// `npm run fuzz`: every property test at FUZZ_RUNS cases (10 000 unless set), the cases split
// into pieces of at most FUZZ_PER_PROCESS (an equal share per lane unless set), each a Jest
// process with its own random seeds; FUZZ_SHARDS of them run side by side. Passes when every
// piece passes. Unless set, one process per processor, but no more than the memory holds: each
// gets a heap of FUZZ_HEAP_MB (1 024 unless set: a piece of 1 000 cases kept 255 MB of heap and
// peaked at 775 MB resident).
//
// The app's properties run at the full count under the Android preset only: Android is the phone
// our drivers carry, and what the properties exercise (decoders, the stored copy, the corridor
// search, the screens' drawn texts) has no platform-split module of its own; the only platform
// branches the screens pass decide what a press opens (which maps app), not the texts drawn from
// an answer. The iOS preset runs them once at their `npm test` count, with fresh seeds.
import { spawn } from 'node:child_process';
import { availableParallelism, totalmem } from 'node:os';

import { ROOT } from './local-settings.mjs';

const total = Number(process.env.FUZZ_RUNS) > 0 ? Number(process.env.FUZZ_RUNS) : 10_000;
const heapMb = Number(process.env.FUZZ_HEAP_MB) > 0 ? Number(process.env.FUZZ_HEAP_MB) : 1024;
// A process takes about a quarter more than its heap (code, buffers, Jest itself).
const fitting = Math.max(1, Math.floor(totalmem() / (heapMb * 1.25 * 1024 * 1024)));
const shards =
  Number(process.env.FUZZ_SHARDS) > 0
    ? Number(process.env.FUZZ_SHARDS)
    : Math.min(availableParallelism(), fitting);
// One lane is kept for the iOS preset's short run and then takes pieces like the others.
const perProcess =
  Number(process.env.FUZZ_PER_PROCESS) > 0
    ? Number(process.env.FUZZ_PER_PROCESS)
    : Math.ceil(total / Math.max(1, shards - 1));
const pieces = Math.ceil(total / perProcess);
const perPiece = Math.ceil(total / pieces);
const extra = process.argv.slice(2);

console.log(
  `${total} cases per property, in ${pieces} processes of ${perPiece}, ${shards} at a time (heap ${heapMb} MB each)`,
);
const started = Date.now();

/** A Jest process over the property files of `projects`; `runs` unset keeps the quick count. */
function jestRun(label, projects, runs) {
  const env = {
    ...process.env,
    NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --max-old-space-size=${heapMb}`.trim(),
  };
  if (runs === undefined) delete env.FUZZ_RUNS;
  else env.FUZZ_RUNS = String(runs);
  return new Promise((resolve) => {
    const child = spawn(
      'npx',
      [
        'jest',
        '--ci',
        '--maxWorkers=1',
        '--selectProjects',
        ...projects,
        '--testPathPattern',
        '\\.property\\.test\\.',
        ...extra,
      ],
      { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const prefix = `[${label}] `;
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
async function lane(first) {
  if (first) codes.push(await first());
  while (next < pieces) {
    const index = next++;
    codes.push(await jestRun(`piece ${index + 1}/${pieces}`, ['app-android', 'server'], perPiece));
  }
}
const iosRun = () => jestRun('app, npm test count', ['app']);
await Promise.all(
  Array.from({ length: Math.max(1, Math.min(shards, pieces + 1)) }, (_, i) =>
    lane(i === 0 ? iosRun : undefined),
  ),
);
const minutes = ((Date.now() - started) / 60_000).toFixed(1);
const failed = codes.filter((code) => code !== 0).length;
console.log(
  failed === 0
    ? `Fuzz passed: ${total} cases per property in ${minutes} min`
    : `Fuzz failed in ${failed} of ${codes.length} processes (${minutes} min)`,
);
process.exit(failed === 0 ? 0 : 1);
