import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

type BenchModule = { default?: () => void | Promise<void> };

/** Runs every bench/*.bench.ts in name order; each exports its run as the default. */
async function main(): Promise<void> {
  const folder = __dirname;
  const files = readdirSync(folder)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  for (const name of files) {
    const loaded = (await import(pathToFileURL(join(folder, name)).href)) as BenchModule;
    const run = loaded.default;
    if (typeof run !== 'function') throw new Error(`${name} has no default export to run`);
    console.log(`\n# ${name}`);
    await run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
