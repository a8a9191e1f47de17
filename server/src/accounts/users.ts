/*
 * Looks up and creates account rows, preparing the SQL at each call, and turns a row into the
 * profile the app receives. Addresses are trimmed both on insert and on lookup, so the two agree.
 */
import type { Db } from '../db/database';

export type UserRow = {
  id: number;
  name: string;
  email: string;
  password_hash: string | null;
  email_verified_at: string | null;
  phone_number: string | null;
  balance_paisa: number;
  google_id: string | null;
  apple_id: string | null;
  created_at: string;
};

/**
 * Gives text with exactly two decimals: 12345 becomes "123.45" and 5 becomes "0.05". Use it for
 * display, and keep sums in paisa.
 */
export const rupees = (paisa: number) => (paisa / 100).toFixed(2);

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined;
}

export type NewUser = {
  name: string;
  email: string;
  passwordHash: string | null;
  emailVerified?: boolean;
  googleId?: string;
  appleId?: string;
};

export function createUser(db: Db, user: NewUser, now: number): UserRow {
  // Shared by `created_at` and, for a verified address, `email_verified_at`.
  const at = new Date(now).toISOString();
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO users (name, email, password_hash, email_verified_at, google_id, apple_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.name,
      user.email.trim(),
      user.passwordHash,
      user.emailVerified ? at : null,
      user.googleId ?? null,
      user.appleId ?? null,
      at,
    );
  // The cast drops `undefined` because the row was inserted just above. Reading it back supplies
  // columns the insert doesn't name, such as the balance.
  return findUserById(db, Number(lastInsertRowid)) as UserRow;
}

/** The profile record the app reads at the top level of `GET /user`. */
export function profileOf(user: UserRow) {
  return {
    success: true,
    id: user.id,
    name: user.name,
    email: user.email,
    // Absent, not empty, until a number has been verified: the app tests its presence.
    ...(user.phone_number ? { phone_number: user.phone_number } : {}),
    balance: rupees(user.balance_paisa),
    email_verified: user.email_verified_at !== null,
  };
}
