import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Below this size compression gains less than its headers cost. */
export const COMPRESS_FROM_BYTES = 1024;

const compress = (raw: Buffer, encoding: Encoding, best: boolean) =>
  encoding === 'br'
    ? brotli(raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: best ? 11 : 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      })
    : gzipped(raw, { level: best ? 9 : 6 });

/**
 * A body kept in memory with its compressed forms, each made once. The first request of an
 * encoding gets a quickly made form; when asked, the smallest form is made afterwards on zlib's
 * own threads and replaces it (brotli at its highest quality takes seconds for a large bundle).
 */
export class EncodedBody {
  private readonly quick = new Map<Encoding, Promise<Buffer>>();
  private readonly best = new Map<Encoding, Buffer>();

  constructor(
    readonly raw: Buffer,
    readonly etag: string,
    private readonly makeBest = true,
  ) {}

  /** Bytes of the kept forms, for callers that bound their memory. */
  get size(): number {
    let bytes = this.raw.length;
    for (const form of this.best.values()) bytes += form.length;
    return bytes;
  }

  form(encoding: Encoding): Promise<Buffer> {
    const best = this.best.get(encoding);
    if (best) return Promise.resolve(best);
    let quick = this.quick.get(encoding);
    if (!quick) {
      quick = compress(this.raw, encoding, false);
      this.quick.set(encoding, quick);
      if (this.makeBest) {
        quick
          .then(() => compress(this.raw, encoding, true))
          .then(
            (form) => this.best.set(encoding, form),
            () => undefined,
          );
      }
    }
    return quick;
  }
}

/** The encoding to answer with: brotli before gzip, as far as `Accept-Encoding` allows. */
export function preferredEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    weights.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (encoding: Encoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  const [br, gz] = [weight('br'), weight('gzip')];
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : undefined;
}

/** If-None-Match compares weakly: `W/"x"` and `"x"` name the same representation. */
export function matchesIfNoneMatch(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.trim() === '*' || header.split(',').some((tag) => bare(tag) === bare(etag));
}

export function addVary(reply: FastifyReply, name: string) {
  const current = String(reply.getHeader('vary') ?? '');
  const names = current
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  if (!names.some((n) => n.toLowerCase() === name.toLowerCase())) names.push(name);
  reply.header('vary', names.join(', '));
}

/** Answers with the body in the best encoding the client takes, or 304 when it has it. */
export async function sendEncoded(
  request: FastifyRequest,
  reply: FastifyReply,
  body: EncodedBody,
  headers: { contentType: string; cacheControl: string },
) {
  reply.header('etag', body.etag).header('cache-control', headers.cacheControl);
  addVary(reply, 'Accept-Encoding');
  if (matchesIfNoneMatch(request.headers['if-none-match'], body.etag))
    return reply.code(304).send();
  const encoding =
    body.raw.length >= COMPRESS_FROM_BYTES
      ? preferredEncoding(request.headers['accept-encoding'])
      : undefined;
  const payload = encoding ? await body.form(encoding) : body.raw;
  if (encoding) reply.header('content-encoding', encoding);
  return reply
    .header('content-type', headers.contentType)
    .header('content-length', payload.length)
    .send(payload);
}
