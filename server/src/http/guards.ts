import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { UserRow } from '../accounts/store';
import type { ServerContext } from '../context';
import { ApiError, UNAUTHENTICATED } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
  }
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Compares secrets in constant time, whatever their lengths. */
export const sameSecret = (given: string, expected: string) =>
  timingSafeEqual(digest(given), digest(expected));

const headerText = (request: FastifyRequest, name: string) => {
  const value = request.headers[name];
  return typeof value === 'string' ? value.trim() : '';
};

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reached by a browser's navigation, without the app's headers: no Tenant asked. */
    browserNavigation?: boolean;
  }
}

/** The token of `Authorization: Bearer …`, if sent. */
export const bearerToken = (request: FastifyRequest) =>
  /^Bearer\s+(\S+)$/i.exec(headerText(request, 'authorization'))?.[1];

/**
 * The `Tenant` rule and the bearer token, as a hook of the `/api` routes themselves: whatever
 * spelling of a path the router matched, the route's own rules apply.
 */
export function installApiGuards(api: FastifyInstance, ctx: ServerContext) {
  api.addHook('onRequest', async (request) => {
    if (request.routeOptions.config.browserNavigation) return;
    if (headerText(request, 'tenant').toLowerCase() !== ctx.settings.tenantId) {
      throw new ApiError(400, 'The Tenant header is missing or names an unknown tenant.');
    }
    const token = bearerToken(request);
    if (token) {
      const userId = ctx.accounts.userIdForToken(token, ctx.clock());
      request.user = userId === undefined ? null : (ctx.accounts.userById(userId) ?? null);
    }
  });
}

/**
 * Answers to a logged-in driver hold that driver's own data: never kept by a cache unless the
 * route chose its own rule (the station list revalidates).
 */
export function installPrivateAnswers(api: FastifyInstance) {
  api.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    if (request.user && !reply.hasHeader('cache-control'))
      reply.header('cache-control', 'no-store');
  });
}

export function requirePublicToken(ctx: ServerContext) {
  return async (request: FastifyRequest) => {
    if (!sameSecret(headerText(request, 'x-public-api-token'), ctx.settings.publicApiToken)) {
      throw new ApiError(401, 'The public API token is missing or not valid.');
    }
  };
}

export async function requireUser(request: FastifyRequest) {
  if (!request.user) throw new ApiError(401, UNAUTHENTICATED);
}

/** The logged-in account; only for handlers behind `requireUser`. */
export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw new ApiError(401, UNAUTHENTICATED);
  return request.user;
}
