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
  confirmationResend: {
    max: 3,
    timeWindow: 60_000,
    hook: 'preHandler',
    keyGenerator: (r: FastifyRequest) => `confirm:${r.user?.id ?? r.ip}`,
  },
  reset: {
    max: 10,
    timeWindow: 60_000,
    hook: 'preHandler',
    keyGenerator: (r: FastifyRequest) => `reset:${r.ip}`,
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
 * Counts failures per key in a sliding window. An attempt counts as a failure from its start,
 * so that attempts sent at once see each other; a success takes its own back (`forgive`).
 * Past `max` failures the key waits: to the end of the window, or with `backoffMs` a wait that
 * doubles with each further failure, up to the window.
 */
export function createFailureLimit(limit: { max: number; windowMs: number; backoffMs?: number }) {
  const failures = new Map<string, number[]>();
  const kept = limit.max + 16;
  const recent = (key: string, now: number) =>
    (failures.get(key) ?? []).filter((at) => at > now - limit.windowMs);
  return {
    /** Milliseconds until the key may try again; 0 when it may now. */
    waitFor(key: string, now: number): number {
      const list = recent(key, now);
      if (list.length < limit.max) return 0;
      if (limit.backoffMs === undefined)
        return list[list.length - limit.max] + limit.windowMs - now;
      const wait = Math.min(limit.windowMs, limit.backoffMs * 2 ** (list.length - limit.max));
      return Math.max(0, list[list.length - 1] + wait - now);
    },
    recordFailure(key: string, now: number) {
      if (failures.size > 10_000) {
        for (const [k] of failures) if (recent(k, now).length === 0) failures.delete(k);
      }
      failures.set(key, [...recent(key, now), now].slice(-kept));
    },
    /** Takes back one failure recorded at `at` (the attempt turned out right). */
    forgive(key: string, at: number) {
      const list = failures.get(key);
      const i = list?.lastIndexOf(at) ?? -1;
      if (list && i >= 0) list.splice(i, 1);
    },
  };
}

/** Failed logins one client may make across all addresses. */
export const CLIENT_LOGIN_FAILURES = { max: 20, windowMs: 15 * 60_000 };

/** Failed logins into one account from anywhere, then a wait from 30 s that doubles. */
export const ACCOUNT_LOGIN_FAILURES = { max: 10, windowMs: 15 * 60_000, backoffMs: 30_000 };
