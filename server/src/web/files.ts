import { createReadStream, readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';

import type { FastifyReply } from 'fastify';

import { EncodedBody, matchesIfNoneMatch, sendEncoded } from '../http/encodedBody';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

/**
 * The file under `root` that a URL path names, or nothing. Paths that climb out of the folder,
 * hidden files and folders, and links that lead out are refused, so the URL can never reach
 * anything else on disk.
 */
export function fileUnder(root: string, urlPath: string): string | undefined {
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (relative.includes('\0')) return undefined;
  const parts = relative.split(/[/\\]+/).filter(Boolean);
  if (parts.some((part) => part === '..' || part.startsWith('.'))) return undefined;
  try {
    // Resolved through links on both sides: a link inside the folder may not lead out of it.
    const base = realpathSync(resolve(root));
    const path = realpathSync(resolve(join(base, ...parts)));
    if (!path.startsWith(base + sep)) return undefined;
    return statSync(path).isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

/** Text-like files worth compressing; pictures and WOFF fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.xml',
  '.svg',
  '.ttf',
  '.otf',
  '.wasm',
]);
const MAX_KEPT_FILE_BYTES = 16 * 1024 * 1024;
const MAX_KEPT_BYTES = 128 * 1024 * 1024;

// Shared by every server in the process: a build's files are compressed once, not per server.
const kept = new Map<string, EncodedBody>();

function keptFile(path: string, size: number, mtimeMs: number, etag: string): EncodedBody {
  const key = `${path}\n${size}\n${mtimeMs}`;
  const found = kept.get(key);
  if (found) return found;
  const body = new EncodedBody(readFileSync(path), etag);
  kept.set(key, body);
  let total = 0;
  for (const entry of kept.values()) total += entry.size;
  for (const [k, entry] of kept) {
    if (total <= MAX_KEPT_BYTES || k === key) break;
    kept.delete(k);
    total -= entry.size;
  }
  return body;
}

/**
 * Sends a file with an entity tag from its size and time. Text-like files are kept in memory
 * with their brotli and gzip forms, made once per version of the file.
 */
export function sendFile(reply: FastifyReply, path: string, cacheControl = 'public, max-age=3600') {
  const { size, mtimeMs } = statSync(path);
  const extension = extname(path).toLowerCase();
  const contentType = TYPES[extension] ?? 'application/octet-stream';
  const etag = `W/"${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}"`;
  reply.header('x-content-type-options', 'nosniff');
  if (COMPRESSIBLE.has(extension) && size <= MAX_KEPT_FILE_BYTES) {
    return sendEncoded(reply.request, reply, keptFile(path, size, mtimeMs, etag), {
      contentType,
      cacheControl,
    });
  }
  reply.header('etag', etag).header('cache-control', cacheControl);
  if (matchesIfNoneMatch(reply.request.headers['if-none-match'], etag))
    return reply.code(304).send();
  return reply
    .header('content-type', contentType)
    .header('content-length', size)
    .send(createReadStream(path));
}
