import type { ServerContext } from '../context';
import { hashPassword } from './passwords';
import { confirmationMismatch, emailRule, newPasswordRule } from './rules';
import { ValidationError } from '../http/errors';
import { parseBody, text } from '../http/validation';

const INVALID = 'This password reset link is invalid or has expired.';

/** Sets a new password from a reset link, and logs the account out everywhere. */
export async function resetPassword(ctx: ServerContext, body: unknown) {
  const values = parseBody(
    body,
    {
      token: text({ max: 200 }),
      email: emailRule(),
      password: newPasswordRule(),
      password_confirmation: text({ raw: true }),
    },
    confirmationMismatch,
  );
  const { accounts } = ctx;
  const user = accounts.userByEmail(values.email);
  // The link is checked before the costly hash, so that guessed links cost next to nothing.
  if (!user || accounts.liveEmailTokenUser(values.token, 'reset', ctx.clock()) !== user.id)
    throw new ValidationError({ email: [INVALID] });
  const passwordHash = await hashPassword(values.password);
  // Using up the link and setting the password stand or fall together; every other reset link
  // of the account ends with it.
  ctx.db.transaction(() => {
    if (accounts.consumeEmailToken(values.token, 'reset', ctx.clock(), user.id) !== user.id) {
      throw new ValidationError({ email: [INVALID] });
    }
    accounts.endEmailTokens(user.id, 'reset', ctx.clock());
    accounts.setPassword(user.id, passwordHash);
    accounts.revokeTokens(user.id);
  })();
}
