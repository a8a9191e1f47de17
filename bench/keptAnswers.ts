// The station list kept on the phone for a start without network: its stored size and the time
// to write it and read it back through the key-value layout, at the local backend's 300 stations
// and at 10 000 (its records copied with new ids and places). Run with `npm run bench:kept`
// (`-- --runs 5`).
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { median } from './measure';
import { buildServer } from '../server/src/app';
import { decodeStationList } from '../src/domains/stations/stationTypes';
import {
  KEPT_PART_LENGTH,
  readKeptAnswers,
  writeKeptAnswers,
  type WrittenAnswers,
} from '../src/store/keptAnswersStorage';
import type { KeptAnswer } from '../src/store/slices/keptAnswers';
import { readData } from '../src/utils/looseRecord';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 9;
const SIZES = [300, 10_000];
/** Android's AsyncStorage database is capped at 6 MB unless the build raises it. */
const ANDROID_STORAGE_CAP = 6 * 1024 * 1024;

async function backendStations(): Promise<unknown[]> {
  const app = await buildServer({
    dbPath: ':memory:',
    tenantId: 'bench-tenant',
    publicApiToken: 'bench-public-token',
    demoPassword: 'bench-password-1',
    webRoot: join(tmpdir(), 'no-web-build-for-the-bench'),
    logger: false,
  });
  const reply = await app.inject({
    method: 'GET',
    url: '/api/v2/stations',
    headers: { Tenant: 'bench-tenant', 'X-PUBLIC-API-TOKEN': 'bench-public-token' },
  });
  await app.close();
  const list = readData(JSON.parse(reply.body));
  if (!Array.isArray(list) || list.length === 0) throw new Error('The backend sent no stations');
  return list;
}

/** `count` records copied from the backend's, each with its own id, uuid and place. */
function scaled(records: unknown[], count: number) {
  const decoded = decodeStationList(records);
  return Array.from({ length: count }, (_, index) => {
    const from = decoded[index % decoded.length];
    if (index < decoded.length) return from;
    const shift = ((index * 7919) % 1000) / 1000;
    return {
      ...from,
      id: 100_000 + index,
      uuid: `${from.uuid}-${index}`,
      latitude: ((from.lat ?? 27.7) + shift * 0.5).toFixed(7),
      longitude: ((from.lng ?? 85.3) + shift * 0.5).toFixed(7),
    };
  });
}

/** A key-value store in memory: what is measured is the app's own work on the one thread. */
function memoryStorage() {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: async (key: string) => entries.get(key) ?? null,
    setItem: async (key: string, value: string) => void entries.set(key, value),
    removeItem: async (key: string) => void entries.delete(key),
  };
}

const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

async function measure(count: number, records: unknown[]) {
  const list = decodeStationList(scaled(records, count));
  const writes: number[] = [];
  const reads: number[] = [];
  let storage = memoryStorage();
  for (let run = 0; run < RUNS; run += 1) {
    storage = memoryStorage();
    // A fresh answer record each run, as each fetch brings one.
    const answer: KeptAnswer = { savedAt: Date.now(), scope: 'marked', data: { data: list } };
    const written: WrittenAnswers = new Map();
    let start = process.hrtime.bigint();
    await writeKeptAnswers(storage, { 'stationApi.getStations': answer }, written);
    writes.push(ms(start));

    start = process.hrtime.bigint();
    const kept = await readKeptAnswers(storage);
    const restored = decodeStationList(readData(kept.get('stationApi.getStations')?.answer.data));
    reads.push(ms(start));
    if (restored.length !== count) throw new Error(`Read back ${restored.length} of ${count}`);
  }
  let chars = 0;
  let bytes = 0;
  for (const value of storage.entries.values()) {
    chars += value.length;
    bytes += Buffer.byteLength(value, 'utf8');
  }
  const parts = storage.entries.size - 1;
  console.log(
    `${String(count).padStart(6)} stations: ${mb(bytes)} MB UTF-8 (${chars} characters, ` +
      `${parts} part${parts === 1 ? '' : 's'} of at most ${KEPT_PART_LENGTH} characters, ` +
      `${((bytes / ANDROID_STORAGE_CAP) * 100).toFixed(0)}% of Android's 6 MB storage); ` +
      `write median ${median(writes).toFixed(1)} ms, read and decode median ` +
      `${median(reads).toFixed(1)} ms`,
  );
}

async function main() {
  const records = await backendStations();
  const load = loadavg().map((value) => value.toFixed(2));
  console.log(`Kept station list, ${RUNS} runs each; load average ${load.join(' ')}`);
  for (const count of SIZES) await measure(count, records);
  console.log(
    `load average after: ${loadavg()
      .map((value) => value.toFixed(2))
      .join(' ')}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
