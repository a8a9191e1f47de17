import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { parseAmount } from './amount';
import { entryRecord } from './records';
import { ApiError, ValidationError } from '../http/errors';
import { currentUser, requireUser } from '../http/guards';
import { pageOf, parsePage } from '../http/paging';
import { answerLanguage } from '../i18n/apiMessages';
import { rupees } from '../money';

const OPEN_ORDERS_PER_DAY = 20;
export const ENTRIES_PAGE = { default: 100, max: 100 };

export function registerWalletRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { wallet, clock } = ctx;

  app.post('/payment/initiate', { preHandler: requireUser }, async (request) => {
    const user = currentUser(request);
    if (!ctx.settings.testGateway) {
      return { success: false, message: 'Loading the wallet is not available on this server.' };
    }
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.amount !== 'string' && typeof body.amount !== 'number') {
      throw new ValidationError({ amount: ['The amount field is required.'] });
    }
    const amount = parseAmount(body.amount);
    if ('problem' in amount) return { success: false, message: amount.problem };
    if (wallet.recentPendingOrders(user.id, clock()) >= OPEN_ORDERS_PER_DAY) {
      return {
        success: false,
        message:
          'You have started many payments today without finishing them. Please finish one or try again tomorrow.',
      };
    }
    const orderId = wallet.createOrder(user.id, amount.paisa, clock());
    return {
      success: true,
      message: 'Your payment order is ready.',
      data: { orderId, amount: rupees(amount.paisa) },
    };
  });

  // Newest first, a page at a time: `nextCursor` asks for the entries after this page.
  app.get<{ Querystring: Record<string, unknown> }>(
    '/user/transactions',
    { preHandler: requireUser },
    async (request) => {
      const user = currentUser(request);
      const { limit, after } = parsePage(request.query, ENTRIES_PAGE);
      const { page, nextCursor } = pageOf(wallet.entriesOf(user.id, limit + 1, after), limit);
      const language = answerLanguage(request.headers['accept-language'], user);
      return {
        success: true,
        data: page.map((entry) => entryRecord(entry, language)),
        nextCursor,
        // Until the first top-up, remind drivers that not every charger takes scan-to-charge.
        showDisclaimer: !wallet.hasTopUp(user.id),
      };
    },
  );

  // Reached by the browser of the payment page, so it needs neither Tenant nor a token: the
  // order id itself is the secret. It only reports: the payment credited the wallet already.
  app.get<{ Querystring: { orderId?: string } }>(
    '/payment/validate',
    { config: { browserNavigation: true } },
    async (request) => {
      const orderId = typeof request.query.orderId === 'string' ? request.query.orderId : '';
      const order = wallet.orderById(orderId);
      if (!order) throw new ApiError(404, 'We could not find this payment order.');
      const amount = rupees(order.amount_paisa);
      switch (order.status) {
        case 'credited':
          return {
            success: true,
            message: `Rs. ${amount} has been loaded into your wallet.`,
            data: { orderId: order.id, amount },
          };
        case 'cancelled':
          return {
            success: false,
            message: 'The payment was cancelled.',
            data: { orderId: order.id, amount },
          };
        default:
          return {
            success: false,
            message: 'The payment has not been completed.',
            data: { orderId: order.id, amount },
          };
      }
    },
  );
}
