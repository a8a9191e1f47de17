import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerContext } from '../context';
import { RATE_LIMITS } from './rateLimits';
import { resetPassword } from './resetPassword';
import { ValidationError } from '../http/errors';
import { SITE_HEADERS, html, page, type SafeHtml } from '../http/html';

const query = (value: unknown) => (typeof value === 'string' ? value : '');

function sendPage(reply: FastifyReply, status: number, title: string, body: SafeHtml) {
  return reply.code(status).headers(SITE_HEADERS).send(page(title, body));
}

function resetForm(token: string, email: string, errors: string[]) {
  return html`<h1>Choose a new password</h1>
    <div class="card">
      ${errors.map((e) => html`<p class="error">${e}</p>`)}
      <form method="post" action="/password/reset">
        <input type="hidden" name="token" value="${token}" />
        <label for="email">E-mail</label>
        <input id="email" name="email" type="email" value="${email}" required />
        <label for="password">New password</label>
        <input id="password" name="password" type="password" autocomplete="new-password" required />
        <label for="password_confirmation">Confirm the new password</label>
        <input
          id="password_confirmation"
          name="password_confirmation"
          type="password"
          autocomplete="new-password"
          required
        />
        <div class="actions"><button class="pay" type="submit">Save password</button></div>
      </form>
      <p class="muted">
        At least 8 characters, with an uppercase letter, a lowercase letter, a number and a special
        character.
      </p>
    </div>`;
}

/** The pages that the links in our e-mails open. */
export function registerEmailPages(app: FastifyInstance, ctx: ServerContext) {
  app.get<{ Querystring: Record<string, unknown> }>('/email/verify', async (request, reply) => {
    const userId = ctx.db.transaction(() => {
      const id = ctx.accounts.consumeEmailToken(query(request.query.token), 'verify', ctx.clock());
      if (id !== undefined) ctx.accounts.verifyEmail(id, ctx.clock());
      return id;
    })();
    if (userId === undefined && ctx.accounts.accountConfirmedBy(query(request.query.token))) {
      return sendPage(
        reply,
        200,
        'E-mail confirmed',
        html`<h1>Your e-mail address is already confirmed</h1>
          <div class="card"><p>You can go back to the Kestrune app and log in.</p></div>`,
      );
    }
    if (userId === undefined) {
      return sendPage(
        reply,
        400,
        'Link not valid',
        html`<h1>This link is not valid</h1>
          <div class="card">
            <p>The confirmation link is unknown, already used or too old.</p>
          </div>`,
      );
    }
    return sendPage(
      reply,
      200,
      'E-mail confirmed',
      html`<h1>Your e-mail address is confirmed</h1>
        <div class="card"><p>Thank you. You can go back to the Kestrune app and log in.</p></div>`,
    );
  });

  app.get<{ Querystring: Record<string, unknown> }>('/password/reset', async (request, reply) =>
    sendPage(
      reply,
      200,
      'New password',
      resetForm(query(request.query.token), query(request.query.email), []),
    ),
  );

  app.post(
    '/password/reset',
    { config: { rateLimit: RATE_LIMITS.reset } },
    async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      try {
        await resetPassword(ctx, body);
      } catch (error) {
        if (!(error instanceof ValidationError)) throw error;
        const errors = Object.values(error.errors).flat();
        return sendPage(
          reply,
          422,
          'New password',
          resetForm(query(body.token), query(body.email), errors),
        );
      }
      return sendPage(
        reply,
        200,
        'Password changed',
        html`<h1>Your password has been changed</h1>
          <div class="card">
            <p>You can log in with your new password in the Kestrune app.</p>
          </div>`,
      );
    },
  );
}
