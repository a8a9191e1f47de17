import type { AddressInfo } from 'node:net';

import type { FastifyInstance, FastifyRequest } from 'fastify';

const SAFE_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin the client reached us by. Only for answers that go back to that same client. */
export function requestOrigin(request: FastifyRequest): string {
  const host = SAFE_HOST.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}

/** A configured public origin, reduced to scheme, host and port; refuses anything else. */
export function parsePublicOrigin(value: string): string {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new Error(`The public origin "${value}" is not an address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error('The public origin must start with http:// or https://');
  if (url.username || url.password || url.search || url.hash || url.pathname !== '/')
    throw new Error('The public origin must be a scheme, a host and a port only');
  return url.origin;
}

/** Where the server listens, as an origin a browser on this machine can open. */
export function listeningOrigin(app: FastifyInstance): string | undefined {
  const address = app.server.address() as AddressInfo | string | null;
  if (!address || typeof address === 'string') return undefined;
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const host = wildcard
    ? '127.0.0.1'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * The origin of picture addresses in answers: the configured one, else the one this client
 * used, so that a phone on the local network gets addresses it can reach.
 */
export const answerOrigin = (publicOrigin: string | undefined, request: FastifyRequest) =>
  publicOrigin ?? requestOrigin(request);
