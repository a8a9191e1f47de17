import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { rupees } from '../money';
import type { OrderRow } from './store';
import { SITE_HEADERS, html, page, type SafeHtml } from '../http/html';
import { TEXTS, isLanguage, pageLanguage, type Language } from '../i18n/texts';

const validationPath = (orderId: string) =>
  `/api/payment/validate?orderId=${encodeURIComponent(orderId)}`;

function sendPage(reply: FastifyReply, status: number, body: SafeHtml, language: Language) {
  return reply
    .code(status)
    .headers(SITE_HEADERS)
    .send(page(TEXTS[language].loadFunds.title, body, language));
}

function orderPage(order: OrderRow, language: Language) {
  const texts = TEXTS[language];
  const words = texts.loadFunds;
  const amount = texts.money(rupees(order.amount_paisa));
  if (order.status !== 'pending') {
    const done = order.status === 'cancelled' ? words.cancelled : words.alreadyPaid;
    return html`<h1>${words.title}</h1>
      <div class="card">
        <p class="amount">${amount}</p>
        <p>${done}</p>
        <div class="actions">
          <a class="button cancel" href="${validationPath(order.id)}">${words.continue}</a>
        </div>
      </div>`;
  }
  // The chosen language rides along with the gateway's answers.
  const langField = html`<input type="hidden" name="lang" value="${language}" />`;
  return html`<h1>${words.title}</h1>
    <div class="card">
      <p class="muted">${words.amountLabel}</p>
      <p class="amount">${amount}</p>
      <p class="muted">${words.order(order.id)}</p>
    </div>
    <div class="card">
      <h2>${words.gateway}</h2>
      <p class="muted">${words.gatewayNote}</p>
      <div class="actions">
        <form method="post" action="/user/loadfunds/cancel" style="flex:1;display:flex">
          <input type="hidden" name="orderId" value="${order.id}" />
          ${langField}
          <button class="cancel" type="submit" id="cancel">${words.cancel}</button>
        </form>
        <form method="post" action="/user/loadfunds/pay" style="flex:1;display:flex">
          <input type="hidden" name="orderId" value="${order.id}" />
          ${langField}
          <button class="pay" type="submit" id="pay">${words.pay(amount)}</button>
        </form>
      </div>
    </div>`;
}

/** The load-funds page and its test gateway; both answers lead to the validation address. */
export function registerLoadFundsPages(app: FastifyInstance, ctx: ServerContext) {
  const { wallet, clock, accounts } = ctx;

  /** The language the app asked for, else the account's, else the browser's. */
  const languageOf = (request: FastifyRequest, asked: unknown, order: OrderRow | undefined) => {
    if (isLanguage(asked)) return asked;
    const owner = order ? accounts.userById(order.user_id) : undefined;
    return owner?.language ?? pageLanguage(undefined, request.headers['accept-language']);
  };

  app.get<{ Querystring: { orderId?: string; lang?: string } }>(
    '/user/loadfunds',
    async (request, reply) => {
      const order =
        typeof request.query.orderId === 'string'
          ? wallet.orderById(request.query.orderId)
          : undefined;
      const language = languageOf(request, request.query.lang, order);
      if (!order) {
        return sendPage(
          reply,
          404,
          html`<h1>${TEXTS[language].loadFunds.title}</h1>
            <div class="card">
              <p>${TEXTS[language].loadFunds.notFound}</p>
            </div>`,
          language,
        );
      }
      return sendPage(reply, 200, orderPage(order, language), language);
    },
  );

  for (const [path, paid] of [
    ['/user/loadfunds/pay', true],
    ['/user/loadfunds/cancel', false],
  ] as const) {
    app.post(path, async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const order = typeof body.orderId === 'string' ? wallet.orderById(body.orderId) : undefined;
      if (!order) {
        const language = languageOf(request, body.lang, undefined);
        return sendPage(
          reply,
          404,
          html`<h1>${TEXTS[language].loadFunds.title}</h1>
            <div class="card"><p>${TEXTS[language].loadFunds.notFoundShort}</p></div>`,
          language,
        );
      }
      if (paid) {
        // The hub plays its charges up to now first: one that ran the wallet down stays stopped
        // where it was, and is not carried on with money that came later.
        ctx.hub.sync();
        wallet.payOrder(order.id, clock());
      } else wallet.cancelOrder(order.id, clock());
      return reply.redirect(validationPath(order.id), 303);
    });
  }
}
