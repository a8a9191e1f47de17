import { settleOrder } from './orders';
import type { Db } from '../db/database';

/**
 * Takes a finished charge's price from the wallet. The unique transaction id on the entry makes
 * this happen once per charge however often it is called; the balance never goes below zero.
 */
export function debitCharge(
  db: Db,
  charge: { transactionId: number; userId: number; pricePaisa: number; remarks: string },
  at: number,
): boolean {
  return db.transaction(() => {
    const balance = db
      .prepare('SELECT balance_paisa FROM users WHERE id = ?')
      .pluck()
      .get(charge.userId);
    if (typeof balance !== 'number') return false;
    const amount = Math.min(balance, charge.pricePaisa);
    const inserted = db
      .prepare(
        `INSERT INTO wallet_entries (user_id, amount_paisa, status, remarks, transaction_id, created_at)
         VALUES (?, ?, 'debited', ?, ?, ?) ON CONFLICT(transaction_id) DO NOTHING`,
      )
      .run(
        charge.userId,
        -amount,
        charge.remarks,
        charge.transactionId,
        new Date(at).toISOString(),
      ).changes;
    if (inserted === 0) return false;
    db.prepare('UPDATE users SET balance_paisa = balance_paisa - ? WHERE id = ?').run(
      amount,
      charge.userId,
    );
    return true;
  })();
}

/** Moves a paid order into the wallet; only the first call for an order does anything. */
function creditPaidOrder(db: Db, orderId: string, at: number): boolean {
  return db.transaction(() => {
    const order = db
      .prepare("SELECT user_id, amount_paisa FROM payment_orders WHERE id = ? AND status = 'paid'")
      .get(orderId) as { user_id: number; amount_paisa: number } | undefined;
    if (!order) return false;
    const iso = new Date(at).toISOString();
    db.prepare(
      "UPDATE payment_orders SET status = 'credited', updated_at = ? WHERE id = ? AND status = 'paid'",
    ).run(iso, orderId);
    db.prepare(
      `INSERT INTO wallet_entries (user_id, amount_paisa, status, remarks, order_id, created_at)
       VALUES (?, ?, 'approved', ?, ?, ?)`,
    ).run(
      order.user_id,
      order.amount_paisa,
      'Loaded through the Kestrune test gateway',
      orderId,
      iso,
    );
    db.prepare('UPDATE users SET balance_paisa = balance_paisa + ? WHERE id = ?').run(
      order.amount_paisa,
      order.user_id,
    );
    return true;
  })();
}

/**
 * The gateway's payment and the wallet's credit in one database transaction: money taken is
 * never left uncredited, whatever happens to the page afterwards. Yields whether it was paid now.
 */
export function payOrder(db: Db, orderId: string, at: number): boolean {
  return db.transaction(
    () => settleOrder(db, orderId, true, at) && creditPaidOrder(db, orderId, at),
  )();
}

/** Orders paid by an older version, which credited only when the page was validated. */
export function creditLeftoverPaidOrders(db: Db, at: number): number {
  const ids = db
    .prepare("SELECT id FROM payment_orders WHERE status = 'paid'")
    .pluck()
    .all() as string[];
  return ids.filter((id) => creditPaidOrder(db, id, at)).length;
}
