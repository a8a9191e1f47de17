import type { FastifyRequest } from 'fastify';

const emailOf = (request: FastifyRequest) => {
  const body = request.body as Record<string, unknown> | undefined;
  return typeof body?.email === 'string' ? body.email.trim().toLowerCase() : '';
};

/**
 * Route limits against guessing. They run after the body is read, so that password guesses are
 * counted per address as well as per client.
 */
export const RATE_LIMITS = {
  login: {
    max: 10,
    timeWindow: 60_000,
    hook: 'preHandler',
    keyGenerator: (r: FastifyRequest) => `login:${r.ip}:${emailOf(r)}`,
  },
  register: {
    max: 60,
    timeWindow: 60_000,
    hook: 'preHandler',
    keyGenerator: (r: FastifyRequest) => `register:${r.ip}`,
  },
  mail: {
    max: 5,
    timeWindow: 60_000,
    hook: 'preHandler',
    keyGenerator: (r: FastifyRequest) => `mail:${r.ip}:${emailOf(r)}`,
  },
  social: {
    max: 20,
    timeWindow: 60_000,
    hook: 'preHandler',
    keyGenerator: (r: FastifyRequest) => `social:${r.ip}`,
  },
  phoneCode: {
    max: 10,
    timeWindow: 60_000,
    hook: 'preHandler',
    keyGenerator: (r: FastifyRequest) => `code:${r.user?.id ?? r.ip}`,
  },
  phoneSend: {
    max: 5,
    timeWindow: 60_000,
    hook: 'preHandler',
    keyGenerator: (r: FastifyRequest) => `sms:${r.user?.id ?? r.ip}`,
  },
} as const;

/**
 * Counts failures per key in a sliding window: a client that keeps failing to log in, whichever
 * addresses it tries, is refused for a while.
 */
export function createFailureLimit(limit: { max: number; windowMs: number }) {
  const failures = new Map<string, number[]>();
  const recent = (key: string, now: number) =>
    (failures.get(key) ?? []).filter((at) => at > now - limit.windowMs);
  return {
    /** Milliseconds until the key may try again; 0 when it may now. */
    waitFor(key: string, now: number): number {
      const list = recent(key, now);
      return list.length < limit.max ? 0 : list[list.length - limit.max] + limit.windowMs - now;
    },
    recordFailure(key: string, now: number) {
      if (failures.size > 10_000) {
        for (const [k] of failures) if (recent(k, now).length === 0) failures.delete(k);
      }
      failures.set(key, [...recent(key, now), now].slice(-limit.max));
    },
  };
}

/** Failed logins one client may make across all addresses. */
export const CLIENT_LOGIN_FAILURES = { max: 20, windowMs: 15 * 60_000 };
