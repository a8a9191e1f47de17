import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { hashPassword, verifyPassword } from './passwords';
import {
  ACCOUNT_LOGIN_FAILURES,
  CLIENT_LOGIN_FAILURES,
  RATE_LIMITS,
  createFailureLimit,
} from './rateLimits';
import { profileOf } from './records';
import { resetPassword } from './resetPassword';
import { confirmationMismatch, emailRule, nameRule, newPasswordRule } from './rules';
import type { UserRow } from './store';
import { afterAnswer } from '../http/afterAnswer';
import { ApiError, ValidationError } from '../http/errors';
import { bearerToken, currentUser, requireUser } from '../http/guards';
import { parseBody, text } from '../http/validation';
import { isLanguage, TEXTS, type Language } from '../i18n/texts';

const EMAIL_TAKEN = 'The email has already been taken.';
// Checked against when an address is unknown, so that both answers take the same time.
const DUMMY_HASH = 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAA';

const FORGOT_ANSWER = { success: true, message: 'We have e-mailed your password reset link.' };

const isUniqueViolation = (error: unknown) =>
  error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';

export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db, clock, messenger, hub, accounts } = ctx;
  const clientFailures = createFailureLimit(CLIENT_LOGIN_FAILURES);
  const accountFailures = createFailureLimit(ACCOUNT_LOGIN_FAILURES);

  const sendVerification = (user: UserRow, link: string) => {
    const mail = TEXTS[user.language].verifyEmail;
    messenger.send({
      channel: 'email',
      to: user.email,
      subject: mail.subject,
      text: mail.text(user.name, link),
    });
  };

  const sendResetLink = (user: UserRow) => {
    const token = accounts.issueEmailToken(user.id, 'reset', clock());
    const link = `${ctx.publicOrigin()}/password/reset?token=${token}&email=${encodeURIComponent(user.email)}&lang=${user.language}`;
    const mail = TEXTS[user.language].resetEmail;
    messenger.send({
      channel: 'email',
      to: user.email,
      subject: mail.subject,
      text: mail.text(user.name, link),
    });
  };

  app.post('/register', { config: { rateLimit: RATE_LIMITS.register } }, async (request) => {
    const body = parseBody(
      request.body,
      {
        name: nameRule(),
        email: emailRule(),
        password: newPasswordRule(),
        password_confirmation: text({ raw: true }),
      },
      confirmationMismatch,
    );
    // An app that names no language (or one the backend lacks) gets English.
    const asked = (request.body as Record<string, unknown> | undefined)?.language;
    const language = isLanguage(asked) ? asked : 'en';
    if (accounts.userByEmail(body.email)) throw new ValidationError({ email: [EMAIL_TAKEN] });
    const passwordHash = await hashPassword(body.password);
    let user: UserRow;
    let link: string;
    try {
      // The account and its confirmation link are made together or not at all.
      [user, link] = db.transaction(() => {
        const created = accounts.createUser(
          { name: body.name, email: body.email, passwordHash, language },
          clock(),
        );
        return [created, accounts.issueEmailToken(created.id, 'verify', clock())] as const;
      })();
    } catch (error) {
      if (isUniqueViolation(error)) throw new ValidationError({ email: [EMAIL_TAKEN] });
      throw error;
    }
    sendVerification(user, `${ctx.publicOrigin()}/email/verify?token=${link}`);
    return {
      success: true,
      message: `Registration successful. We have sent a confirmation link to ${user.email}.`,
    };
  });

  // A new confirmation link for the logged-in account; earlier links keep working until used.
  app.post(
    '/email/resend-confirmation',
    { preHandler: requireUser, config: { rateLimit: RATE_LIMITS.confirmationResend } },
    async (request) => {
      const user = currentUser(request);
      if (user.email_verified_at !== null)
        return { success: false, message: 'Your e-mail address is already confirmed.' };
      const link = accounts.issueEmailToken(user.id, 'verify', clock());
      sendVerification(user, `${ctx.publicOrigin()}/email/verify?token=${link}`);
      return { success: true, message: `We have sent a new confirmation link to ${user.email}.` };
    },
  );

  app.post('/login', { config: { rateLimit: RATE_LIMITS.login } }, async (request, reply) => {
    const body = parseBody(request.body, {
      email: text({ max: 255 }),
      password: text({ raw: true, max: 128 }),
    });
    const accountKey = body.email.trim().toLowerCase();
    const refuse = (wait: number, from: string) => {
      const minutes = Math.ceil(wait / 60_000);
      reply.header('retry-after', Math.ceil(wait / 1000));
      return new ApiError(
        429,
        `Too many failed logins ${from}. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
      );
    };
    const now = clock();
    const clientWait = clientFailures.waitFor(request.ip, now);
    if (clientWait > 0) throw refuse(clientWait, 'from this device');
    const accountWait = accountFailures.waitFor(accountKey, now);
    if (accountWait > 0) throw refuse(accountWait, 'for this account');
    // Counted before the password is checked, so that guesses sent at once are counted too.
    clientFailures.recordFailure(request.ip, now);
    accountFailures.recordFailure(accountKey, now);
    const user = accounts.userByEmail(body.email);
    const matches = await verifyPassword(body.password, user?.password_hash ?? DUMMY_HASH);
    if (!user || !matches) {
      return { success: false, message: 'These credentials do not match our records.' };
    }
    clientFailures.forgive(request.ip, now);
    accountFailures.forgive(accountKey, now);
    const token = accounts.issueToken(user.id, clock());
    return { success: true, message: 'Logged in successfully.', token, user: profileOf(user) };
  });

  // The same answer at the same moment whether or not the address has an account: the link is
  // stored and mailed once the answer has gone (it took three times as long as the lookup alone).
  app.post(
    '/forgot-password',
    { config: { rateLimit: RATE_LIMITS.mail } },
    async (request, reply) => {
      const { email } = parseBody(request.body, { email: emailRule() });
      const user = accounts.userByEmail(email);
      if (user) afterAnswer(reply, ctx.errorLog, () => sendResetLink(user));
      return FORGOT_ANSWER;
    },
  );

  app.post('/reset-password', { config: { rateLimit: RATE_LIMITS.reset } }, async (request) => {
    await resetPassword(ctx, request.body);
    return {
      success: true,
      message: 'Your password has been reset. Please log in with the new one.',
    };
  });

  // Ends this login only; answers the same whether or not it was still live.
  app.post('/logout', async (request) => {
    const token = bearerToken(request);
    if (token) accounts.endToken(token);
    return { success: true, message: 'Logged out.' };
  });

  // The hub may have ended a charge (and taken its price) since the account was read.
  app.get('/user', { preHandler: requireUser }, async (request) => {
    const user = currentUser(request);
    hub.catchUp();
    return profileOf(accounts.userById(user.id) ?? user);
  });

  app.put('/user/language', { preHandler: requireUser }, async (request) => {
    const { language } = parseBody(request.body, {
      language: text({ pattern: [/^(en|ne)$/, 'The language must be en or ne.'] }),
    });
    const user = currentUser(request);
    accounts.setLanguage(user.id, language as Language);
    return { success: true, language };
  });

  app.delete('/user/delete', { preHandler: requireUser }, async (request) => {
    const user = currentUser(request);
    if (hub.hasActiveCharge(user.id)) {
      return {
        success: false,
        message: 'Please stop your running charge before deleting your account.',
      };
    }
    db.transaction(() => {
      hub.releaseStartsOf(user.id);
      accounts.deleteUser(user.id);
    })();
    return { success: true, message: 'Your account has been deleted.' };
  });
}
