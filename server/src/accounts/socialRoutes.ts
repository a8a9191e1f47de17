import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { RATE_LIMITS } from './rateLimits';
import { verifyAppleToken, verifyGoogleToken, type VerifiedIdentity } from './social';
import type { SocialProvider, UserRow } from './store';
import { ApiError } from '../http/errors';
import { optionalText, parseBody, text } from '../http/validation';

/**
 * The account behind a verified identity: the one already linked, else the one whose address
 * the provider vouched for (now linked), else a new one. An address the provider did not vouch
 * for never opens an existing account. An unconfirmed account under that address may have been
 * registered by anyone, so the address's owner takes it over without that person's password,
 * logins or pending links.
 */
function accountFor(
  ctx: ServerContext,
  provider: SocialProvider,
  identity: VerifiedIdentity,
  claimed: { name: string; email: string },
): UserRow {
  const { accounts } = ctx;
  const linked = accounts.userBySocial(provider, identity.subject);
  if (linked) return linked;
  if (identity.email) {
    const existing = accounts.userByEmail(identity.email);
    if (existing) {
      ctx.db.transaction(() => {
        if (existing.email_verified_at === null) accounts.dropCredentials(existing.id);
        accounts.linkSocial(provider, existing.id, identity.subject, ctx.clock());
      })();
      return existing;
    }
  }
  const email = identity.email ?? claimed.email;
  if (!email)
    throw new ApiError(422, 'Your account did not share an e-mail address, which Kestrune needs.');
  if (accounts.userByEmail(email)) {
    throw new ApiError(
      409,
      'An account with this e-mail address already exists. Please log in with your password.',
    );
  }
  const name = claimed.name || email.split('@')[0];
  return accounts.createUser(
    {
      name,
      email,
      passwordHash: null,
      emailVerified: identity.email !== undefined,
      [provider === 'google' ? 'googleId' : 'appleId']: identity.subject,
    },
    ctx.clock(),
  );
}

export function registerSocialRoutes(app: FastifyInstance, ctx: ServerContext) {
  const options = { config: { rateLimit: RATE_LIMITS.social } };

  app.post('/login/google', options, async (request) => {
    const body = parseBody(request.body, {
      name: optionalText({ max: 100 }),
      email: optionalText({ max: 255 }),
      google_id: text({ max: 255 }),
      google_token: text({ max: 4096 }),
    });
    const identity = await verifyGoogleToken(ctx.settings, body.google_token, body.google_id);
    const user = accountFor(ctx, 'google', identity, body);
    return {
      success: true,
      message: 'Logged in with Google.',
      token: ctx.accounts.issueToken(user.id, ctx.clock()),
    };
  });

  app.post('/login/apple', options, async (request) => {
    const body = parseBody(request.body, {
      name: optionalText({ max: 100 }),
      email: optionalText({ max: 255 }),
      apple_id: text({ max: 255 }),
      apple_token: text({ max: 8192 }),
    });
    const identity = await verifyAppleToken(
      ctx.settings,
      body.apple_token,
      body.apple_id,
      ctx.clock(),
    );
    const user = accountFor(ctx, 'apple', identity, body);
    return {
      success: true,
      message: 'Logged in with Apple.',
      token: ctx.accounts.issueToken(user.id, ctx.clock()),
    };
  });
}
