import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { MINIMUM_START_BALANCE_PAISA } from './constants';
import { sessionView, summaryView, transactionItem } from './records';
import { tariffRecord } from './tariff';
import { notFound, ValidationError } from '../http/errors';
import { currentUser, requireUser } from '../http/guards';
import { identifier, parseBody, text } from '../http/validation';
import { rupees } from '../money';
import { tariffText } from '../stations/records';

const TRANSACTION_NOT_FOUND = 'We could not find this charge.';
const MAX_SPAN_MS = 32 * 24 * 3_600_000;

/** The charging hub: every operation is a POST and belongs to the logged-in driver. */
export function registerHubRoutes(app: FastifyInstance, { hub, wallet }: ServerContext) {
  const options = { preHandler: requireUser };

  app.post('/kestrunehub/scan-qr', options, async (request) => {
    const { qr_code } = parseBody(request.body, { qr_code: text({ max: 500 }) });
    const connector = hub.findConnector(qr_code);
    if (!connector) {
      return {
        success: false,
        message: 'No connector matches this code. Please check the code and try again.',
        data: null,
      };
    }
    return {
      success: true,
      message: 'Connector found.',
      data: {
        connector_id: connector.connector_no,
        chargePointId: connector.ocpp_id,
        connector_code: connector.code,
        chargePointName: connector.charge_point_name,
        status: connector.status,
        // What the start screen tells the driver before the charge: the same fields the
        // station's details give its connectors.
        charge_point_status: connector.is_online === 1 ? 'Online' : 'Offline',
        connector_type: connector.connector_type,
        power: `${connector.max_power_kw} kW`,
        price: tariffText(connector.tariff_paisa_per_kwh),
        station_name: connector.station_name,
        tariff: tariffRecord(connector),
        // The least balance a start is accepted with.
        minimum_balance: rupees(MINIMUM_START_BALANCE_PAISA),
      },
    };
  });

  const startCharge = async (request: FastifyRequest) => {
    const user = currentUser(request);
    const body = parseBody(request.body, {
      chargePointId: identifier(),
      connectorId: identifier(),
    });
    const outcome = hub.remoteStart(user, body.chargePointId, body.connectorId);
    return { success: outcome.ok, message: outcome.message, data: null };
  };
  app.post('/kestrunehub/remote-start', options, startCharge);
  // Kept for callers of the older name; it does exactly what remote-start does.
  app.post('/kestrunehub/start-charging', options, startCharge);

  // One address, two questions: a transaction's live session, or a connector's new transaction.
  app.post('/kestrunehub/active-transaction', options, async (request) => {
    const user = currentUser(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (body.transactionId !== undefined && body.transactionId !== null) {
      const { transactionId } = parseBody(body, { transactionId: identifier() });
      const tx = hub.ownTransaction(user.id, transactionId);
      if (!tx) throw notFound(TRANSACTION_NOT_FOUND);
      if (tx.status === 'completed') {
        return {
          success: true,
          status: 'completed',
          message: 'This charge has ended.',
          data: null,
        };
      }
      const session = sessionView(tx, tx);
      return {
        success: true,
        status: session.status,
        message: session.status === 'pending' ? 'The charger is getting ready.' : 'Charging.',
        data: session,
      };
    }
    const { chargePointId, connectorId } = parseBody(body, {
      chargePointId: identifier(),
      connectorId: identifier(),
    });
    const transactionId = hub.lookupTransaction(user.id, chargePointId, connectorId);
    if (transactionId === undefined) {
      return {
        success: false,
        message: 'The charger has not started a transaction yet.',
        data: null,
      };
    }
    return { success: true, message: 'The charge has started.', data: { transactionId } };
  });

  app.post('/kestrunehub/stop-charging', options, async (request) => {
    const user = currentUser(request);
    const { transaction_id } = parseBody(request.body, { transaction_id: identifier() });
    const outcome = hub.stop(user.id, transaction_id);
    if (!outcome) throw notFound(TRANSACTION_NOT_FOUND);
    return { success: outcome.ok, message: outcome.message };
  });

  app.post('/kestrunehub/chargesummary', options, async (request) => {
    const user = currentUser(request);
    const { transaction_id } = parseBody(request.body, { transaction_id: identifier() });
    const tx = hub.ownTransaction(user.id, transaction_id);
    if (!tx) throw notFound(TRANSACTION_NOT_FOUND);
    if (tx.status !== 'completed') {
      return { success: false, message: 'This charge is still running.', transaction_data: null };
    }
    const debit = wallet.chargeEntryOf(user.id, tx.id);
    return {
      success: true,
      message: 'Charge complete.',
      transaction_data: {
        ...summaryView(tx, tx),
        walletTransactionId: debit ? `wallet-${debit.id}` : null,
        walletBalanceAfter:
          debit?.balance_after_paisa != null ? rupees(debit.balance_after_paisa) : null,
      },
    };
  });

  // Every charge begun in a span (a month of the driver's calendar, as their device bounds it).
  app.post('/kestrunehub/transactions-between', options, async (request) => {
    const user = currentUser(request);
    const body = parseBody(request.body, { from: text({ max: 40 }), to: text({ max: 40 }) });
    const from = Date.parse(body.from);
    const to = Date.parse(body.to);
    if (!Number.isFinite(from) || !Number.isFinite(to) || to <= from || to - from > MAX_SPAN_MS) {
      throw new ValidationError({
        from: [
          'Give a start and an end date-time, the end after the start and at most 32 days later.',
        ],
      });
    }
    return {
      success: true,
      data: hub.transactionsBetween(user.id, from, to).map((tx) => transactionItem(tx, tx)),
    };
  });

  app.post('/kestrunehub/recent-transactions', options, async (request) => {
    const user = currentUser(request);
    return {
      success: true,
      data: hub.recentTransactions(user.id).map((tx) => transactionItem(tx, tx)),
    };
  });
}
