/*
 * Prepares the SQL for accounts once per database and returns an object of small methods over
 * those statements. Login tokens and e-mail link secrets leave in plain form once, when issued;
 * the tables hold their SHA-256 hash, so a presented secret is hashed before it is looked up. The
 * current time comes in as a millisecond argument rather than being read here. A login token is
 * issued, resolved and now and then touched on use, and ends by age, by the per-account cap or by
 * deletion. Steps that must succeed or fail together, such as spending a link or confirming a
 * phone, run in one transaction.
 */
import { createHash, randomBytes } from 'node:crypto';

import { mustGet, type Db } from '../db/database';
import type { Language } from '../i18n/texts';

/**
 * Mirrors a `SELECT *` on `users`, so the keys are the column names. The `_at` fields written here
 * are ISO text, unlike the millisecond numbers in the token and phone code tables. A null
 * `password_hash` means the account has no password.
 */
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
  language: Language;
};

/**
 * The keys double as the named parameters of the upsert below, so renaming one means changing that
 * SQL too. An account has at most one such row.
 */
export type PhoneCodeRow = {
  user_id: number;
  phone_number: string;
  code_hash: string;
  expires_at: number;
  attempts_left: number;
  sent_at: number;
};

export type NewUser = {
  name: string;
  email: string;
  passwordHash: string | null;
  /**
   * When true, the creation time is stored as the moment of verification; when left out, the
   * address starts unverified.
   */
  emailVerified?: boolean;
  googleId?: string;
  appleId?: string;
  language?: Language;
};

export type EmailPurpose = 'verify' | 'reset';
export type SocialProvider = 'google' | 'apple';

/**
 * The same text gives the same 64 hex digits, which is what makes a lookup by hash possible.
 * Without a salt or a slow hash this suits long random secrets, not passwords.
 */
export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** A fresh random secret; only its hash is ever stored. */
export const newSecret = () => randomBytes(32).toString('hex');

/**
 * A confirmation link lives 24 hours and a reset link one hour. A reset link issued at 1,000,000
 * is stored with an expiry of 4,600,000.
 */
const EMAIL_LINK_LIFETIME_MS: Record<EmailPurpose, number> = {
  verify: 24 * 3_600_000,
  reset: 3_600_000,
};

/**
 * `touchEveryMs` has to stay well below `lifetimeMs`: uses within the interval go unrecorded, so a
 * login can end up to that much sooner than its true last use would allow.
 */
export const LOGIN_TOKENS = {
  /** A login ends after this long without use. */
  lifetimeMs: 30 * 24 * 3_600_000,
  touchEveryMs: 3_600_000,
  /** Live logins per account (phones, browsers); the least recently used goes first. */
  perAccount: 10,
};

const iso = (ms: number) => new Date(ms).toISOString();

/** Accounts, their login tokens, e-mail link secrets and phone codes. */
export function createAccountStore(db: Db) {
  const userById = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const userByEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
  // One statement per provider, because a column name can't be bound as a parameter. Picking by
  // key also keeps the provider out of the SQL text.
  const userBySocial = {
    google: db.prepare<[string], UserRow>('SELECT * FROM users WHERE google_id = ?'),
    apple: db.prepare<[string], UserRow>('SELECT * FROM users WHERE apple_id = ?'),
  };
  // Linking also counts as proof of the e-mail address. `COALESCE` keeps an earlier verification
  // date and fills in the new one only where there was none.
  const linkSocial = {
    google: db.prepare<[string, string, number]>(
      'UPDATE users SET google_id = ?, email_verified_at = COALESCE(email_verified_at, ?) WHERE id = ?',
    ),
    apple: db.prepare<[string, string, number]>(
      'UPDATE users SET apple_id = ?, email_verified_at = COALESCE(email_verified_at, ?) WHERE id = ?',
    ),
  };
  const insertUser = db.prepare<
    [string, string, string | null, string | null, string | null, string | null, string, Language]
  >(
    `INSERT INTO users
       (name, email, password_hash, email_verified_at, google_id, apple_id, created_at, language)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const setLanguage = db.prepare<[Language, number]>('UPDATE users SET language = ? WHERE id = ?');
  const verifyEmail = db.prepare<[string, number]>(
    'UPDATE users SET email_verified_at = COALESCE(email_verified_at, ?) WHERE id = ?',
  );
  const setPassword = db.prepare<[string, number]>(
    'UPDATE users SET password_hash = ? WHERE id = ?',
  );
  const setPhone = db.prepare<[string, number]>('UPDATE users SET phone_number = ? WHERE id = ?');
  const deleteUser = db.prepare<[number]>('DELETE FROM users WHERE id = ?');

  const insertToken = db.prepare<[string, number, string, number]>(
    'INSERT INTO auth_tokens (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  );
  const tokenRow = db.prepare<[string], { user_id: number; last_used_at: number | null }>(
    'SELECT user_id, last_used_at FROM auth_tokens WHERE token_hash = ?',
  );
  const touchToken = db.prepare<[number, string]>(
    'UPDATE auth_tokens SET last_used_at = ? WHERE token_hash = ?',
  );
  const deleteToken = db.prepare<[string]>('DELETE FROM auth_tokens WHERE token_hash = ?');
  // The inner query picks the logins to keep and the outer one deletes the account's others. The
  // user id is needed in both: without the outer one, the tokens of other accounts would go too.
  // `rowid` settles ties, so of two logins from the same millisecond the later insert ranks
  // higher.
  const trimTokens = db.prepare<[number, number, number]>(
    `DELETE FROM auth_tokens WHERE user_id = ? AND token_hash NOT IN (
       SELECT token_hash FROM auth_tokens WHERE user_id = ? ORDER BY last_used_at DESC, rowid DESC LIMIT ?)`,
  );
  const deleteTokens = db.prepare<[number]>('DELETE FROM auth_tokens WHERE user_id = ?');
  const clearPassword = db.prepare<[number]>('UPDATE users SET password_hash = NULL WHERE id = ?');
  const deleteEmailTokens = db.prepare<[number]>('DELETE FROM email_tokens WHERE user_id = ?');

  const insertEmailToken = db.prepare<[string, number, EmailPurpose, number]>(
    'INSERT INTO email_tokens (token_hash, user_id, purpose, expires_at) VALUES (?, ?, ?, ?)',
  );
  // A link must match its purpose, be unused and expire strictly later than now; at the exact
  // expiry moment it is already dead. `pluck` makes `get` return the bare user id instead of a row
  // object.
  const liveEmailToken = db
    .prepare<[string, EmailPurpose, number], number>(
      'SELECT user_id FROM email_tokens WHERE token_hash = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?',
    )
    .pluck();
  // Only unused links are touched, so a link that was already spent keeps its original `used_at`.
  const endEmailTokens = db.prepare<[number, number, EmailPurpose]>(
    'UPDATE email_tokens SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL',
  );
  // `used_at` is also set on links that were ended without being opened, so the join additionally
  // requires that the account's address is verified. Expiry plays no part, which lets an old link
  // still be recognised.
  const confirmedByToken = db
    .prepare<[string], number>(
      `SELECT t.user_id FROM email_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.purpose = 'verify' AND t.used_at IS NOT NULL
         AND u.email_verified_at IS NOT NULL`,
    )
    .pluck();
  // Checks nothing itself; the caller must have found the token live in the same transaction.
  const useEmailToken = db.prepare<[number, string]>(
    'UPDATE email_tokens SET used_at = ? WHERE token_hash = ?',
  );

  const phoneCode = db.prepare<[number], PhoneCodeRow>(
    'SELECT * FROM phone_codes WHERE user_id = ?',
  );
  // A new code replaces the account's previous one in every column, attempts included, so the
  // older code stops working and the count starts afresh.
  const upsertPhoneCode = db.prepare<[PhoneCodeRow]>(
    `INSERT INTO phone_codes (user_id, phone_number, code_hash, expires_at, attempts_left, sent_at)
     VALUES (@user_id, @phone_number, @code_hash, @expires_at, @attempts_left, @sent_at)
     ON CONFLICT(user_id) DO UPDATE SET phone_number = excluded.phone_number, code_hash = excluded.code_hash,
       expires_at = excluded.expires_at, attempts_left = excluded.attempts_left, sent_at = excluded.sent_at`,
  );
  const setPhoneCodeAttempts = db.prepare<[number, number]>(
    'UPDATE phone_codes SET attempts_left = ? WHERE user_id = ?',
  );
  const deletePhoneCode = db.prepare<[number]>('DELETE FROM phone_codes WHERE user_id = ?');
  // Sends are logged apart from the codes, since a code row is overwritten by the next one and
  // deleted on confirmation, and counting from it would lose track of earlier messages.
  const insertSmsSend = db.prepare<[string, number, number]>(
    'INSERT INTO sms_sends (phone_number, user_id, sent_at) VALUES (?, ?, ?)',
  );
  const smsToNumber = db
    .prepare<[string, number], number>(
      'SELECT COUNT(*) FROM sms_sends WHERE phone_number = ? AND sent_at > ?',
    )
    .pluck();
  const smsOfUser = db
    .prepare<[number, number], number>(
      'SELECT COUNT(*) FROM sms_sends WHERE user_id = ? AND sent_at > ?',
    )
    .pluck();
  const forgetOldSms = db.prepare<[number]>('DELETE FROM sms_sends WHERE sent_at <= ?');
  const releasePhone = db.prepare<[string, number]>(
    'UPDATE users SET phone_number = NULL WHERE phone_number = ? AND id != ?',
  );

  const store = {
    userById: (id: number) => userById.get(id),
    // Trimmed just as `createUser` trims before storing, so surrounding blanks don't hide an
    // existing account.
    userByEmail: (email: string) => userByEmail.get(email.trim()),
    userBySocial: (provider: SocialProvider, subject: string) =>
      userBySocial[provider].get(subject),

    createUser(user: NewUser, now: number): UserRow {
      // One timestamp serves both columns, so an account created as verified has equal
      // `created_at` and `email_verified_at`.
      const at = iso(now);
      const { lastInsertRowid } = insertUser.run(
        user.name,
        user.email.trim(),
        user.passwordHash,
        user.emailVerified ? at : null,
        user.googleId ?? null,
        user.appleId ?? null,
        at,
        user.language ?? 'en',
      );
      // Reading the row back brings in the columns the insert leaves out, such as the balance. The
      // driver may give the row id as a bigint, hence `Number`.
      return mustGet(userById.get(Number(lastInsertRowid)), 'the new account');
    },

    linkSocial: (provider: SocialProvider, userId: number, subject: string, now: number) => {
      linkSocial[provider].run(subject, iso(now), userId);
    },
    setLanguage: (userId: number, language: Language) => {
      setLanguage.run(language, userId);
    },
    verifyEmail: (userId: number, now: number) => {
      verifyEmail.run(iso(now), userId);
    },
    setPassword: (userId: number, passwordHash: string) => {
      setPassword.run(passwordHash, userId);
    },
    setPhone: (userId: number, phoneNumber: string) => {
      setPhone.run(phoneNumber, userId);
    },
    deleteUser: (userId: number) => {
      deleteUser.run(userId);
    },

    /** A new login; the account's least recently used logins beyond the cap end. */
    issueToken: db.transaction((userId: number, now: number): string => {
      const token = newSecret();
      insertToken.run(sha256(token), userId, iso(now), now);
      // Runs after the insert, so the new login counts towards the cap. With ten logins already
      // present the insert makes eleven, and the least recently used one is deleted.
      trimTokens.run(userId, userId, LOGIN_TOKENS.perAccount);
      return token;
    }),
    /**
     * The account of a live token. Each use extends its life; the use is written down only
     * now and then, so that reading needs no write.
     */
    userIdForToken(token: string, now: number): number | undefined {
      const hash = sha256(token);
      const row = tokenRow.get(hash);
      if (!row) return undefined;
      // A row without a recorded use counts as last used at time zero, which puts it past the
      // lifetime, so it is deleted below.
      const lastUsed = row.last_used_at ?? 0;
      // Strictly greater: a login last used exactly 30 days ago still works, and one millisecond
      // later it is removed. Expired rows are cleared here, when someone presents them.
      if (now - lastUsed > LOGIN_TOKENS.lifetimeMs) {
        deleteToken.run(hash);
        return undefined;
      }
      // With a recorded use at 12:00, a request at 12:40 writes nothing and one at 13:05 moves the
      // mark to 13:05, from which the 30 days run again.
      if (now - lastUsed > LOGIN_TOKENS.touchEveryMs) {
        try {
          touchToken.run(now, hash);
        } catch {
          // A full or read-only disk costs the login an hour of its life, not the request.
        }
      }
      return row.user_id;
    },
    endToken: (token: string) => {
      deleteToken.run(sha256(token));
    },
    // Ends the logins on every device, whereas `endToken` ends just the one presented.
    revokeTokens: (userId: number) => {
      deleteTokens.run(userId);
    },
    /** No way in is left but the caller's: no password, login, e-mail link or phone code. */
    dropCredentials: (userId: number) => {
      // The linked Google and Apple ids are left in place. Existing logins go as well, so a caller
      // that wants to hand out a new one must issue it after this call.
      clearPassword.run(userId);
      deleteTokens.run(userId);
      deleteEmailTokens.run(userId);
      deletePhoneCode.run(userId);
    },

    /** A single-use link secret; the database keeps only its hash. */
    issueEmailToken(userId: number, purpose: EmailPurpose, now: number): string {
      const token = newSecret();
      // Earlier links for the same purpose stay live; a caller that wants only the newest to work
      // must call `endEmailTokens` first.
      insertEmailToken.run(sha256(token), userId, purpose, now + EMAIL_LINK_LIFETIME_MS[purpose]);
      return token;
    },

    /** The account of a live link secret, without using it up. */
    liveEmailTokenUser: (token: string, purpose: EmailPurpose, now: number) =>
      liveEmailToken.get(sha256(token), purpose, now),
    /** Ends every unused link of the account for this purpose. */
    endEmailTokens: (userId: number, purpose: EmailPurpose, now: number) => {
      endEmailTokens.run(now, userId, purpose);
    },

    /** Uses up a link secret; yields its account, or nothing when unknown, used or old. */
    consumeEmailToken: db.transaction(
      (token: string, purpose: EmailPurpose, now: number, forUserId?: number) => {
        const hash = sha256(token);
        const userId = liveEmailToken.get(hash, purpose, now);
        // With `forUserId` given, a link belonging to another account is refused before it is
        // marked, so its owner can still use it.
        if (userId === undefined || (forUserId !== undefined && userId !== forUserId))
          return undefined;
        // The lookup and this mark share a transaction, so one secret can't be spent twice.
        useEmailToken.run(now, hash);
        return userId;
      },
    ),

    /** The account a used confirmation link confirmed, so that opening it again can say so. */
    accountConfirmedBy: (token: string) => confirmedByToken.get(sha256(token)),

    // Returns the row as stored. Expiry and remaining attempts are for the caller to check.
    phoneCode: (userId: number) => phoneCode.get(userId),
    setPhoneCodeAttempts: (userId: number, attemptsLeft: number) => {
      setPhoneCodeAttempts.run(attemptsLeft, userId);
    },
    /** Codes sent since `since`: to this number from any account, and by this account. */
    smsSentSince: (phoneNumber: string, userId: number, since: number) => ({
      toNumber: smsToNumber.get(phoneNumber, since) ?? 0,
      byAccount: smsOfUser.get(userId, since) ?? 0,
    }),
    /** A code saved and counted together. */
    savePhoneCodeSent: db.transaction((code: PhoneCodeRow) => {
      // Drops sends of all numbers that are a week old or more at this send. `smsSentSince` can
      // therefore count back reliably for seven days at most.
      forgetOldSms.run(code.sent_at - 7 * 24 * 3_600_000);
      insertSmsSend.run(code.phone_number, code.user_id, code.sent_at);
      upsertPhoneCode.run(code);
    }),
    /**
     * The code's number becomes the account's. Whoever enters the code holds the phone now, so
     * an account that verified the number earlier loses it.
     */
    confirmPhone: db.transaction((userId: number, phoneNumber: string) => {
      // Takes the number from other accounts before giving it to this one, so it ends up with a
      // single holder. The `id != ?` condition leaves the account's own row alone.
      releasePhone.run(phoneNumber, userId);
      setPhone.run(phoneNumber, userId);
      // Removing the code in the same transaction means it can't confirm a number a second time.
      deletePhoneCode.run(userId);
    }),
  };
  return store;
}

export type AccountStore = ReturnType<typeof createAccountStore>;
