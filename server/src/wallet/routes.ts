import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { parseAmount } from './amount';
import { entryRecord } from './records';
import type { EntryRow } from './store';
import { ApiError, ValidationError } from '../http/errors';
import { currentUser, requireUser } from '../http/guards';
import { rupees } from '../money';

const OPEN_ORDERS_PER_DAY = 20;
export const ENTRIES_PAGE = { default: 100, max: 100 };

const cursorOf = (entry: EntryRow) =>
  Buffer.from(`${entry.created_at}|${entry.id}`).toString('base64url');

function parsePage(query: Record<string, unknown>) {
  const errors: Record<string, string[]> = {};
  let limit = ENTRIES_PAGE.default;
  if (query.limit !== undefined) {
    const n = Number(query.limit);
    if (typeof query.limit === 'string' && Number.isInteger(n) && n >= 1 && n <= ENTRIES_PAGE.max)
      limit = n;
    else errors.limit = [`The limit must be a whole number from 1 to ${ENTRIES_PAGE.max}.`];
  }
  let after: { createdAt: string; id: number } | undefined;
  if (query.cursor !== undefined) {
    const [createdAt, id] =
      typeof query.cursor === 'string'
        ? Buffer.from(query.cursor, 'base64url').toString('utf8').split('|')
        : [];
    if (createdAt && !Number.isNaN(Date.parse(createdAt)) && Number.isInteger(Number(id)))
      after = { createdAt, id: Number(id) };
    else errors.cursor = ['The cursor is not one this list gave.'];
  }
  if (Object.keys(errors).length > 0) throw new ValidationError(errors);
  return { limit, after };
}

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
      const { limit, after } = parsePage(request.query);
      const entries = wallet.entriesOf(user.id, limit + 1, after);
      const page = entries.slice(0, limit);
      const last = page[page.length - 1];
      return {
        success: true,
        data: page.map(entryRecord),
        nextCursor: entries.length > limit && last ? cursorOf(last) : null,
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
