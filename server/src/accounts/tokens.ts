/*
 * Issues, resolves and revokes login tokens through functions that take the database as an
 * argument and store only a token's hash. A token stays valid here for as long as its row exists.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database';

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** A fresh random secret; only its hash is ever stored. */
export const newSecret = () => randomBytes(32).toString('hex');

export function issueToken(db: Db, userId: number, now: number): string {
  const token = newSecret();
  db.prepare('INSERT INTO auth_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    sha256(token),
    userId,
    new Date(now).toISOString(),
  );
  return token;
}

export function userIdForToken(db: Db, token: string): number | undefined {
  const id = db
    .prepare('SELECT user_id FROM auth_tokens WHERE token_hash = ?')
    .pluck()
    .get(sha256(token));
  // `get` yields undefined for an unknown token, and the type check narrows the driver's untyped
  // result to a number.
  return typeof id === 'number' ? id : undefined;
}

export function revokeTokens(db: Db, userId: number) {
  db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(userId);
}
