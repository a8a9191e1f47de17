import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerContext } from '../context';
import { rupees } from '../money';
import type { OrderRow } from './store';
import { SITE_HEADERS, html, page, type SafeHtml } from '../http/html';

const validationPath = (orderId: string) =>
  `/api/payment/validate?orderId=${encodeURIComponent(orderId)}`;

function sendPage(reply: FastifyReply, status: number, body: SafeHtml) {
  return reply.code(status).headers(SITE_HEADERS).send(page('Load funds', body));
}

function orderPage(order: OrderRow) {
  const amount = `Rs. ${rupees(order.amount_paisa)}`;
  if (order.status !== 'pending') {
    const done =
      order.status === 'cancelled'
        ? 'This payment was cancelled.'
        : 'This order has already been paid.';
    return html`<h1>Load funds</h1>
      <div class="card">
        <p class="amount">${amount}</p>
        <p>${done}</p>
        <div class="actions">
          <a class="button cancel" href="${validationPath(order.id)}">Continue</a>
        </div>
      </div>`;
  }
  return html`<h1>Load funds</h1>
    <div class="card">
      <p class="muted">Amount to load into your Kestrune wallet</p>
      <p class="amount">${amount}</p>
      <p class="muted">Order ${order.id}</p>
    </div>
    <div class="card">
      <h2>Kestrune Test Gateway</h2>
      <p class="muted">
        A stand-in for a real payment gateway: no money moves. Pay credits the wallet, Cancel leaves
        it as it is.
      </p>
      <div class="actions">
        <form method="post" action="/user/loadfunds/cancel" style="flex:1;display:flex">
          <input type="hidden" name="orderId" value="${order.id}" />
          <button class="cancel" type="submit" id="cancel">Cancel</button>
        </form>
        <form method="post" action="/user/loadfunds/pay" style="flex:1;display:flex">
          <input type="hidden" name="orderId" value="${order.id}" />
          <button class="pay" type="submit" id="pay">Pay ${amount}</button>
        </form>
      </div>
    </div>`;
}

/** The load-funds page and its test gateway; both answers lead to the validation address. */
export function registerLoadFundsPages(app: FastifyInstance, ctx: ServerContext) {
  const { wallet, clock } = ctx;

  app.get<{ Querystring: { orderId?: string } }>('/user/loadfunds', async (request, reply) => {
    const order =
      typeof request.query.orderId === 'string'
        ? wallet.orderById(request.query.orderId)
        : undefined;
    if (!order) {
      return sendPage(
        reply,
        404,
        html`<h1>Load funds</h1>
          <div class="card">
            <p>
              We could not find this payment order. Please start again from the wallet in the app.
            </p>
          </div>`,
      );
    }
    return sendPage(reply, 200, orderPage(order));
  });

  for (const [path, paid] of [
    ['/user/loadfunds/pay', true],
    ['/user/loadfunds/cancel', false],
  ] as const) {
    app.post(path, async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const order = typeof body.orderId === 'string' ? wallet.orderById(body.orderId) : undefined;
      if (!order) {
        return sendPage(
          reply,
          404,
          html`<h1>Load funds</h1>
            <div class="card"><p>We could not find this payment order.</p></div>`,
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
