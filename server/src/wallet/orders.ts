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

export const LOAD_LIMITS = { minPaisa: 1_000, maxPaisa: 10_000_000 };

/** Reads an amount as the driver typed it; yields paisa, or the reason it cannot be loaded. */
export function parseAmount(value: unknown): { paisa: number } | { problem: string } {
  const textValue =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+(\.\d{1,2})?$/.test(textValue)) {
    return { problem: 'Please enter the amount in rupees, for example 500 or 1250.50.' };
  }
  const paisa = Math.round(Number(textValue) * 100);
  if (paisa < LOAD_LIMITS.minPaisa || paisa > LOAD_LIMITS.maxPaisa) {
    return { problem: 'You can load between Rs. 10 and Rs. 1,00,000 at a time.' };
  }
  return { paisa };
}

/** Order ids are long random texts: knowing one is what lets a browser pay for it. */
export function createOrder(db: Db, userId: number, amountPaisa: number, now: number): string {
  const id = `ord_${randomBytes(16).toString('hex')}`;
  const at = new Date(now).toISOString();
  db.prepare(
    "INSERT INTO payment_orders (id, user_id, amount_paisa, status, created_at, updated_at) VALUES (?, ?, ?, 'pending', ?, ?)",
  ).run(id, userId, amountPaisa, at, at);
  return id;
}

export const orderById = (db: Db, id: string) =>
  db.prepare('SELECT * FROM payment_orders WHERE id = ?').get(id) as OrderRow | undefined;

/** The test gateway's verdict on a pending order. */
export function settleOrder(db: Db, id: string, paid: boolean, now: number): boolean {
  return (
    db
      .prepare(
        "UPDATE payment_orders SET status = ?, updated_at = ? WHERE id = ? AND status = 'pending'",
      )
      .run(paid ? 'paid' : 'cancelled', new Date(now).toISOString(), id).changes === 1
  );
}
