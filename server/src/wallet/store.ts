import { randomBytes } from 'node:crypto';

import type { Db } from '../db/database';

export type OrderRow = {
  id: string;
  user_id: number;
  amount_paisa: number;
  status: 'pending' | 'paid' | 'credited' | 'cancelled';
  created_at: string;
  updated_at: string;
};

export type EntryRow = {
  id: number;
  amount_paisa: number;
  status: string;
  remarks: string;
  created_at: string;
  order_id: string | null;
  transaction_id: number | null;
  balance_after_paisa: number | null;
  /** The charge's station and charge point, for an entry that pays a charge. */
  station_name: string | null;
  charge_point_name: string | null;
};

export type ChargeDebit = {
  transactionId: number;
  userId: number;
  pricePaisa: number;
  remarks: string;
};

const iso = (ms: number) => new Date(ms).toISOString();

/** Balances, payment orders and the wallet's entries: every movement of a driver's money. */
export function createWalletStore(db: Db) {
  const balance = db
    .prepare<[number], number>('SELECT balance_paisa FROM users WHERE id = ?')
    .pluck();
  const addToBalance = db.prepare<[number, number]>(
    'UPDATE users SET balance_paisa = balance_paisa + ? WHERE id = ?',
  );
  const insertOrder = db.prepare<[string, number, number, string, string]>(
    "INSERT INTO payment_orders (id, user_id, amount_paisa, status, created_at, updated_at) VALUES (?, ?, ?, 'pending', ?, ?)",
  );
  const orderById = db.prepare<[string], OrderRow>('SELECT * FROM payment_orders WHERE id = ?');
  const settlePending = db.prepare<[OrderRow['status'], string, string]>(
    "UPDATE payment_orders SET status = ?, updated_at = ? WHERE id = ? AND status = 'pending'",
  );
  const paidOrder = db.prepare<[string], Pick<OrderRow, 'user_id' | 'amount_paisa'>>(
    "SELECT user_id, amount_paisa FROM payment_orders WHERE id = ? AND status = 'paid'",
  );
  const markCredited = db.prepare<[string, string]>(
    "UPDATE payment_orders SET status = 'credited', updated_at = ? WHERE id = ? AND status = 'paid'",
  );
  const paidOrderIds = db
    .prepare<[], string>("SELECT id FROM payment_orders WHERE status = 'paid'")
    .pluck();
  const insertTopUp = db.prepare<[number, number, string, string, string]>(
    `INSERT INTO wallet_entries (user_id, amount_paisa, status, remarks, order_id, created_at)
     VALUES (?, ?, 'approved', ?, ?, ?)`,
  );
  const insertOpening = db.prepare<[number, number, string]>(
    `INSERT INTO wallet_entries (user_id, amount_paisa, status, remarks, created_at)
     VALUES (?, ?, 'approved', 'Opening balance', ?)`,
  );
  const insertDebit = db.prepare<[number, number, string, number, number, string]>(
    `INSERT INTO wallet_entries (user_id, amount_paisa, status, remarks, transaction_id,
       balance_after_paisa, created_at)
     VALUES (?, ?, 'debited', ?, ?, ?, ?) ON CONFLICT(transaction_id) DO NOTHING`,
  );
  const ENTRY = `SELECT e.id, e.amount_paisa, e.status, e.remarks, e.created_at, e.order_id,
      e.transaction_id, e.balance_after_paisa, s.name AS station_name, p.name AS charge_point_name
    FROM wallet_entries e
    LEFT JOIN hub_transactions t ON t.id = e.transaction_id
    LEFT JOIN connectors c ON c.id = t.connector_id
    LEFT JOIN charge_points p ON p.id = c.charge_point_id
    LEFT JOIN stations s ON s.id = p.station_id`;
  const entriesOf = db.prepare<[number, number], EntryRow>(
    `${ENTRY} WHERE e.user_id = ? ORDER BY e.created_at DESC, e.id DESC LIMIT ?`,
  );
  const entriesBefore = db.prepare<[number, string, string, number, number], EntryRow>(
    `${ENTRY} WHERE e.user_id = ? AND (e.created_at < ? OR (e.created_at = ? AND e.id < ?))
     ORDER BY e.created_at DESC, e.id DESC LIMIT ?`,
  );
  const chargeEntryOf = db.prepare<[number, number], EntryRow>(
    `${ENTRY} WHERE e.user_id = ? AND e.transaction_id = ?`,
  );
  const hasTopUp = db
    .prepare<[number], number>(
      'SELECT EXISTS (SELECT 1 FROM wallet_entries WHERE user_id = ? AND order_id IS NOT NULL)',
    )
    .pluck();
  const recentPendingOrders = db
    .prepare<[number, string], number>(
      "SELECT COUNT(*) FROM payment_orders WHERE user_id = ? AND status = 'pending' AND created_at > ?",
    )
    .pluck();

  const settle = (id: string, status: 'paid' | 'cancelled', now: number) =>
    settlePending.run(status, iso(now), id).changes === 1;

  /** Moves a paid order into the wallet; only the first call for an order does anything. */
  const creditPaid = db.transaction((orderId: string, at: number): boolean => {
    const order = paidOrder.get(orderId);
    if (!order) return false;
    markCredited.run(iso(at), orderId);
    insertTopUp.run(
      order.user_id,
      order.amount_paisa,
      'Loaded through the Kestrune test gateway',
      orderId,
      iso(at),
    );
    addToBalance.run(order.amount_paisa, order.user_id);
    return true;
  });

  return {
    balanceOf: (userId: number) => balance.get(userId),

    /** Money an account starts with, with its entry, so that the entries add up to the balance. */
    openAccount: (userId: number, amountPaisa: number, now: number) => {
      insertOpening.run(userId, amountPaisa, iso(now));
      addToBalance.run(amountPaisa, userId);
    },

    /** Unpaid orders a driver opened in the last day; they are capped. */
    recentPendingOrders: (userId: number, now: number) =>
      recentPendingOrders.get(userId, iso(now - 24 * 3_600_000)) ?? 0,

    /** Order ids are long random texts: knowing one is what lets a browser pay for it. */
    createOrder(userId: number, amountPaisa: number, now: number): string {
      const id = `ord_${randomBytes(16).toString('hex')}`;
      insertOrder.run(id, userId, amountPaisa, iso(now), iso(now));
      return id;
    },
    orderById: (id: string) => orderById.get(id),
    cancelOrder: (id: string, now: number) => settle(id, 'cancelled', now),

    /**
     * The gateway's payment and the wallet's credit in one database transaction: money taken is
     * never left uncredited, whatever happens to the page afterwards.
     */
    payOrder: db.transaction(
      (id: string, now: number): boolean => settle(id, 'paid', now) && creditPaid(id, now),
    ),

    /** Orders paid by an older version, which credited only when the page was validated. */
    creditLeftoverPaidOrders: (now: number) =>
      paidOrderIds.all().filter((id) => creditPaid(id, now)).length,

    /**
     * Takes a finished charge's price from the wallet. The unique transaction id on the entry
     * makes this happen once per charge; the balance never goes below zero.
     */
    debitCharge: db.transaction((charge: ChargeDebit, at: number): boolean => {
      const held = balance.get(charge.userId);
      if (held === undefined) return false;
      const amount = Math.min(held, charge.pricePaisa);
      const inserted = insertDebit.run(
        charge.userId,
        -amount,
        charge.remarks,
        charge.transactionId,
        held - amount,
        iso(at),
      ).changes;
      if (inserted === 0) return false;
      addToBalance.run(-amount, charge.userId);
      return true;
    }),

    /** Newest first; after the entry `after` when given (the last one of the page before). */
    entriesOf: (userId: number, limit: number, after?: { createdAt: string; id: number }) =>
      after
        ? entriesBefore.all(userId, after.createdAt, after.createdAt, after.id, limit)
        : entriesOf.all(userId, limit),
    hasTopUp: (userId: number) => hasTopUp.get(userId) === 1,
    /** The entry that paid a charge, once it is settled. */
    chargeEntryOf: (userId: number, transactionId: number) =>
      chargeEntryOf.get(userId, transactionId),
  };
}

export type WalletStore = ReturnType<typeof createWalletStore>;
