import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { RATE_LIMITS } from './rateLimits';
import { resetPassword } from './resetPassword';
import { ValidationError } from '../http/errors';
import { SITE_HEADERS, html, page, type SafeHtml } from '../http/html';
import { translateMessage } from '../i18n/apiMessages';
import { TEXTS, pageLanguage, type Language } from '../i18n/texts';

const query = (value: unknown) => (typeof value === 'string' ? value : '');

function sendPage(
  reply: FastifyReply,
  status: number,
  title: string,
  body: SafeHtml,
  language: Language,
) {
  return reply
    .code(status)
    .headers(SITE_HEADERS)
    .send(page(title, body, language));
}

function resetForm(token: string, email: string, errors: string[], language: Language) {
  const words = TEXTS[language].emailPages;
  return html`<h1>${words.resetHeading}</h1>
    <div class="card">
      ${errors.map((e) => html`<p class="error">${translateMessage(e, language)}</p>`)}
      <form method="post" action="/password/reset">
        <input type="hidden" name="token" value="${token}" />
        <input type="hidden" name="lang" value="${language}" />
        <label for="email">${words.email}</label>
        <input id="email" name="email" type="email" value="${email}" required />
        <label for="password">${words.newPassword}</label>
        <input id="password" name="password" type="password" autocomplete="new-password" required />
        <label for="password_confirmation">${words.confirmPassword}</label>
        <input
          id="password_confirmation"
          name="password_confirmation"
          type="password"
          autocomplete="new-password"
          required
        />
        <div class="actions"><button class="pay" type="submit">${words.save}</button></div>
      </form>
      <p class="muted">${words.passwordRules}</p>
    </div>`;
}

/** The language of a page an e-mail link opened: the link's own, else the browser's. */
const linkLanguage = (request: FastifyRequest, asked: unknown) =>
  pageLanguage(asked, request.headers['accept-language']);

/** The pages that the links in our e-mails open. */
export function registerEmailPages(app: FastifyInstance, ctx: ServerContext) {
  app.get<{ Querystring: Record<string, unknown> }>('/email/verify', async (request, reply) => {
    const userId = ctx.db.transaction(() => {
      const id = ctx.accounts.consumeEmailToken(query(request.query.token), 'verify', ctx.clock());
      if (id !== undefined) ctx.accounts.verifyEmail(id, ctx.clock());
      return id;
    })();
    const confirmedBefore =
      userId === undefined
        ? ctx.accounts.accountConfirmedBy(query(request.query.token))
        : undefined;
    const ownerId = userId ?? confirmedBefore;
    const owner = ownerId === undefined ? undefined : ctx.accounts.userById(ownerId);
    const language = owner?.language ?? linkLanguage(request, request.query.lang);
    const words = TEXTS[language].emailPages;
    if (confirmedBefore !== undefined) {
      return sendPage(
        reply,
        200,
        words.confirmedTitle,
        html`<h1>${words.alreadyConfirmedHeading}</h1>
          <div class="card"><p>${words.alreadyConfirmedText}</p></div>`,
        language,
      );
    }
    if (userId === undefined) {
      return sendPage(
        reply,
        400,
        words.invalidTitle,
        html`<h1>${words.invalidHeading}</h1>
          <div class="card">
            <p>${words.invalidText}</p>
          </div>`,
        language,
      );
    }
    return sendPage(
      reply,
      200,
      words.confirmedTitle,
      html`<h1>${words.confirmedHeading}</h1>
        <div class="card"><p>${words.confirmedText}</p></div>`,
      language,
    );
  });

  app.get<{ Querystring: Record<string, unknown> }>('/password/reset', async (request, reply) => {
    const language = linkLanguage(request, request.query.lang);
    return sendPage(
      reply,
      200,
      TEXTS[language].emailPages.resetTitle,
      resetForm(query(request.query.token), query(request.query.email), [], language),
      language,
    );
  });

  app.post(
    '/password/reset',
    { config: { rateLimit: RATE_LIMITS.reset } },
    async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const language = linkLanguage(request, body.lang);
      const words = TEXTS[language].emailPages;
      try {
        await resetPassword(ctx, body);
      } catch (error) {
        if (!(error instanceof ValidationError)) throw error;
        const errors = Object.values(error.errors).flat();
        return sendPage(
          reply,
          422,
          words.resetTitle,
          resetForm(query(body.token), query(body.email), errors, language),
          language,
        );
      }
      return sendPage(
        reply,
        200,
        words.changedTitle,
        html`<h1>${words.changedHeading}</h1>
          <div class="card">
            <p>${words.changedText}</p>
          </div>`,
        language,
      );
    },
  );
}
