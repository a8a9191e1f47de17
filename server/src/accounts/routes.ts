import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { hashPassword, verifyPassword } from './passwords';
import { CLIENT_LOGIN_FAILURES, RATE_LIMITS, createFailureLimit } from './rateLimits';
import { profileOf } from './records';
import { resetPassword } from './resetPassword';
import { confirmationMismatch, emailRule, nameRule, newPasswordRule } from './rules';
import type { UserRow } from './store';
import { ApiError, ValidationError } from '../http/errors';
import { currentUser, requireUser } from '../http/guards';
import { parseBody, text } from '../http/validation';

const EMAIL_TAKEN = 'The email has already been taken.';
// Checked against when an address is unknown, so that both answers take the same time.
const DUMMY_HASH = 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAA';

const isUniqueViolation = (error: unknown) =>
  error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';

export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db, clock, messenger, hub, accounts } = ctx;
  const clientFailures = createFailureLimit(CLIENT_LOGIN_FAILURES);

  const sendVerification = (user: UserRow, link: string) =>
    messenger.send({
      channel: 'email',
      to: user.email,
      subject: 'Confirm your e-mail address',
      text: `Hello ${user.name},\nplease confirm your e-mail address for Kestrune:\n${link}`,
    });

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
    if (accounts.userByEmail(body.email)) throw new ValidationError({ email: [EMAIL_TAKEN] });
    const passwordHash = await hashPassword(body.password);
    let user: UserRow;
    let link: string;
    try {
      // The account and its confirmation link are made together or not at all.
      [user, link] = db.transaction(() => {
        const created = accounts.createUser(
          { name: body.name, email: body.email, passwordHash },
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

  app.post('/login', { config: { rateLimit: RATE_LIMITS.login } }, async (request, reply) => {
    const body = parseBody(request.body, {
      email: text({ max: 255 }),
      password: text({ raw: true, max: 128 }),
    });
    const wait = clientFailures.waitFor(request.ip, clock());
    if (wait > 0) {
      const minutes = Math.ceil(wait / 60_000);
      reply.header('retry-after', Math.ceil(wait / 1000));
      throw new ApiError(
        429,
        `Too many failed logins from this device. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
      );
    }
    const user = accounts.userByEmail(body.email);
    const matches = await verifyPassword(body.password, user?.password_hash ?? DUMMY_HASH);
    if (!user || !matches) {
      clientFailures.recordFailure(request.ip, clock());
      return { success: false, message: 'These credentials do not match our records.' };
    }
    const token = accounts.issueToken(user.id, clock());
    return { success: true, message: 'Logged in successfully.', token, user: profileOf(user) };
  });

  app.post('/forgot-password', { config: { rateLimit: RATE_LIMITS.mail } }, async (request) => {
    const { email } = parseBody(request.body, { email: emailRule() });
    const user = accounts.userByEmail(email);
    if (!user)
      throw new ValidationError({ email: ["We can't find a user with that email address."] });
    const token = accounts.issueEmailToken(user.id, 'reset', clock());
    const link = `${ctx.publicOrigin()}/password/reset?token=${token}&email=${encodeURIComponent(user.email)}`;
    messenger.send({
      channel: 'email',
      to: user.email,
      subject: 'Reset your Kestrune password',
      text: `Hello ${user.name},\nyou can choose a new password here (the link works for one hour):\n${link}`,
    });
    return { success: true, message: 'We have e-mailed your password reset link.' };
  });

  app.post('/reset-password', { config: { rateLimit: RATE_LIMITS.mail } }, async (request) => {
    await resetPassword(ctx, request.body);
    return {
      success: true,
      message: 'Your password has been reset. Please log in with the new one.',
    };
  });

  app.get('/user', { preHandler: requireUser }, async (request) => profileOf(currentUser(request)));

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
