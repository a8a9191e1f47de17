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
