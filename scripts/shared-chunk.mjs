// The bundler puts every module that two lazy chunks share into one shared chunk, and names it
// in the page, so it is fetched and run before the app starts, though the app's first screen
// needs none of it. After an export, the page no longer names it; instead it says which lazy
// chunks need it, and the app (src/platform/chunks) fetches it with the first of them.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const CHUNK_DIR = ['_expo', 'static', 'js', 'web'];
const SHARED_CHUNK = /^__common-[0-9a-f]+\.js$/;
export const SHARED_CHUNK_META = 'kestrune-shared-chunk';

/**
 * The modules a chunk defines and the modules each one requires. The bundler starts each
 * `__d(factory, id, dependencies)` on a line of its own, the dependencies last: `[1, 2]` or
 * `{"0": 1, "1": 2, "paths": {...}}`.
 */
export function chunkModules(code) {
  const modules = new Map();
  for (const statement of code.split(/\n(?=__d\()/)) {
    if (!statement.startsWith('__d(')) continue;
    // The last one may be followed by the calls that start the app and by comments.
    const module = statement.replace(/(?:\n(?:\/\/#|__r\()[^\n]*)+\s*$/, '');
    const tail = /,(\d+),(\[[\d,]*\]|\{"[^\n]*\})\);?$/.exec(module);
    if (!tail) {
      throw new Error(`A module of the web build has an unexpected form: ${statement.slice(-120)}`);
    }
    const parsed = JSON.parse(tail[2]);
    const dependencies = Array.isArray(parsed)
      ? parsed
      : Object.entries(parsed)
          .filter(([key]) => key !== 'paths')
          .map(([, id]) => id);
    modules.set(
      Number(tail[1]),
      dependencies.filter((id) => typeof id === 'number'),
    );
  }
  return modules;
}

/** The names of the chunks that require a module defined in `shared` and not by themselves. */
export function chunksNeedingShared(shared, chunks) {
  const sharedIds = new Set(chunkModules(shared).keys());
  const needing = [];
  for (const [name, code] of chunks) {
    const modules = chunkModules(code);
    const needs = [...modules.values()].some((dependencies) =>
      dependencies.some((id) => sharedIds.has(id) && !modules.has(id)),
    );
    if (needs) needing.push(name);
  }
  return needing.sort();
}

/**
 * The page without the shared chunk's script, and with a meta element naming it and the chunks
 * that need it (paths as the page and the app's chunk table give them).
 */
export function pageWithSharedChunkOnDemand(html, sharedPath, needingPaths) {
  const script = new RegExp(`<script src="${sharedPath.replace(/[.]/g, '\\.')}"[^>]*></script>`);
  if (!script.test(html)) throw new Error(`The exported page does not load ${sharedPath}.`);
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${sharedPath}" data-needed-by="${needingPaths.join(' ')}" />`;
  return html.replace(script, '').replace('</head>', `${meta}</head>`);
}

/** Rewrites an exported build's page so that the shared chunk is fetched only when needed. */
export function loadSharedChunkOnDemand(outDir) {
  const chunkDir = join(outDir, ...CHUNK_DIR);
  const names = readdirSync(chunkDir).filter((name) => name.endsWith('.js'));
  const sharedName = names.find((name) => SHARED_CHUNK.test(name));
  if (!sharedName) return;
  const urlOf = (name) => `/${CHUNK_DIR.join('/')}/${name}`;
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const shared = readFileSync(join(chunkDir, sharedName), 'utf8');
  const read = (name) => [name, readFileSync(join(chunkDir, name), 'utf8')];
  const isInPage = (name) => html.includes(`<script src="${urlOf(name)}"`);
  const inPage = names.filter((name) => name !== sharedName && isInPage(name)).map(read);
  // Then the page's own code would fail without it; the bundler has not done this so far.
  if (chunksNeedingShared(shared, inPage).length > 0) return;
  const lazyChunks = names.filter((name) => name !== sharedName && !isInPage(name)).map(read);
  const needing = chunksNeedingShared(shared, lazyChunks);
  writeFileSync(page, pageWithSharedChunkOnDemand(html, urlOf(sharedName), needing.map(urlOf)));
}
