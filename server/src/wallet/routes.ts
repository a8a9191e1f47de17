import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { parseAmount } from './amount';
import { entryRecord } from './records';
import { ApiError, ValidationError } from '../http/errors';
import { currentUser, requireUser } from '../http/guards';
import { rupees } from '../money';

export function registerWalletRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { wallet, clock } = ctx;

  app.post('/payment/initiate', { preHandler: requireUser }, async (request) => {
    const user = currentUser(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.amount !== 'string' && typeof body.amount !== 'number') {
      throw new ValidationError({ amount: ['The amount field is required.'] });
    }
    const amount = parseAmount(body.amount);
    if ('problem' in amount) return { success: false, message: amount.problem };
    const orderId = wallet.createOrder(user.id, amount.paisa, clock());
    return {
      success: true,
      message: 'Your payment order is ready.',
      data: { orderId, amount: rupees(amount.paisa) },
    };
  });

  app.get('/user/transactions', { preHandler: requireUser }, async (request) => {
    const user = currentUser(request);
    const entries = wallet.entriesOf(user.id);
    const hasLoaded = entries.some((e) => e.status === 'approved');
    return {
      success: true,
      data: entries.map(entryRecord),
      // Until the first top-up, remind drivers that not every charger takes scan-to-charge.
      showDisclaimer: !hasLoaded,
    };
  });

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
