import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Settings } from '../options';

const SAFE_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** A host as a `Host` header names it: a name or address, and a port. */
export const isHostName = (value: string) => SAFE_HOST.test(value);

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

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/** Every `host:port` by which a client can reach the listening server. */
function listeningHosts(address: AddressInfo): string[] {
  const port = address.port;
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const own = (a: string, family: string) => (family === 'IPv6' ? `[${a}]` : a);
  const names = wildcard
    ? Object.values(networkInterfaces())
        .flat()
        .filter((i) => i !== undefined && !i.address.includes('%'))
        .map((i) => own(i!.address, i!.family))
    : [own(address.address, address.family)];
  const loopback = wildcard || names.some((n) => n === '127.0.0.1' || n === '[::1]');
  return [...names, ...(loopback ? LOOPBACK_NAMES : [])].map((n) => `${n}:${port}`.toLowerCase());
}

/**
 * The origin of addresses in answers (pictures, logos): the configured public one; else the one
 * this client used, when it is one of the server's own addresses or a configured host name, so
 * that a phone on the local network gets addresses it can reach; else where the server listens.
 * A client therefore picks among a fixed few origins, never one of its own making.
 */
export function createAnswerOrigin(
  app: FastifyInstance,
  settings: Pick<Settings, 'publicOrigin' | 'answerHosts'>,
  fallback: () => string,
): (request: FastifyRequest) => string {
  const configured = settings.answerHosts.map((h) => h.toLowerCase());
  let known: { key: string; hosts: Set<string> } | undefined;
  const knownHosts = () => {
    const address = app.server.address();
    const key = address && typeof address !== 'string' ? `${address.address}:${address.port}` : '';
    if (known?.key !== key) {
      const own = address && typeof address !== 'string' ? listeningHosts(address) : [];
      known = { key, hosts: new Set([...configured, ...own]) };
    }
    return known.hosts;
  };
  return (request) => {
    if (settings.publicOrigin) return settings.publicOrigin;
    const host = request.host.toLowerCase();
    return knownHosts().has(host) ? `${request.protocol}://${host}` : fallback();
  };
}
