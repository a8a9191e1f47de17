import { newSecret, sha256 } from './tokens';
import type { Db } from '../db/database';

export type EmailPurpose = 'verify' | 'reset';

const LIFETIME_MS: Record<EmailPurpose, number> = { verify: 24 * 3_600_000, reset: 3_600_000 };

/** A single-use link secret; the database keeps only its hash. */
export function issueEmailToken(
  db: Db,
  userId: number,
  purpose: EmailPurpose,
  now: number,
): string {
  const token = newSecret();
  db.prepare(
    'INSERT INTO email_tokens (token_hash, user_id, purpose, expires_at) VALUES (?, ?, ?, ?)',
  ).run(sha256(token), userId, purpose, now + LIFETIME_MS[purpose]);
  return token;
}

/** Uses up a link secret and yields its account, or nothing when it is unknown, used or old. */
export function consumeEmailToken(
  db: Db,
  token: string,
  purpose: EmailPurpose,
  now: number,
  forUserId?: number,
): number | undefined {
  return db.transaction(() => {
    const row = db
      .prepare(
        'SELECT user_id FROM email_tokens WHERE token_hash = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?',
      )
      .get(sha256(token), purpose, now) as { user_id: number } | undefined;
    if (!row || (forUserId !== undefined && row.user_id !== forUserId)) return undefined;
    db.prepare('UPDATE email_tokens SET used_at = ? WHERE token_hash = ?').run(now, sha256(token));
    return row.user_id;
  })();
}
