import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { RATE_LIMITS } from './rateLimits';
import { sha256, type PhoneCodeRow, type UserRow } from './store';
import { currentUser, requireUser, sameSecret } from '../http/guards';
import { parseBody, text } from '../http/validation';
import { TEXTS } from '../i18n/texts';

/** A Nepali mobile number as drivers write it at home: ten digits from 97 or 98, no +977. */
export const NEPALI_MOBILE = /^9[78]\d{8}$/;

export const PHONE_CODE = {
  lifetimeMs: 5 * 60_000,
  tries: 5,
  /** Between two codes of one account, whichever numbers they go to. */
  resendAfterMs: 30_000,
  /** Codes in a day to one number, from all accounts together. */
  perNumberPerDay: 5,
  /** Codes in a day asked by one account, to all numbers together. */
  perAccountPerDay: 10,
};

const DAY_MS = 24 * 3_600_000;

const codeHash = (userId: number, code: string) => sha256(`${userId}:${code}`);

export function registerPhoneRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { accounts, clock, messenger } = ctx;
  const pendingCode = accounts.phoneCode;

  const sendCode = ({ id: userId, language }: UserRow, phoneNumber: string) => {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const now = clock();
    accounts.savePhoneCodeSent({
      user_id: userId,
      phone_number: phoneNumber,
      code_hash: codeHash(userId, code),
      expires_at: now + PHONE_CODE.lifetimeMs,
      attempts_left: PHONE_CODE.tries,
      sent_at: now,
    });
    messenger.send({
      channel: 'sms',
      to: `+977${phoneNumber}`,
      text: TEXTS[language].phoneCode(code),
    });
  };

  /** Why no code may be sent now, if so. */
  const refusal = (userId: number, phoneNumber: string, row: PhoneCodeRow | undefined) => {
    const wait = row ? row.sent_at + PHONE_CODE.resendAfterMs - clock() : 0;
    if (wait > 0)
      return `Please wait ${Math.ceil(wait / 1000)} seconds before asking for another code.`;
    const sent = accounts.smsSentSince(phoneNumber, userId, clock() - DAY_MS);
    if (sent.toNumber >= PHONE_CODE.perNumberPerDay)
      return 'We have sent as many codes to this number as we can today. Please try again tomorrow.';
    if (sent.byAccount >= PHONE_CODE.perAccountPerDay)
      return 'You have asked for as many codes as we can send today. Please try again tomorrow.';
    return undefined;
  };

  const sendOptions = { preHandler: requireUser, config: { rateLimit: RATE_LIMITS.phoneSend } };

  app.put('/user/add-phone-number', sendOptions, async (request) => {
    const user = currentUser(request);
    const { phone_number } = parseBody(request.body, { phone_number: text({ max: 20 }) });
    if (!NEPALI_MOBILE.test(phone_number)) {
      return {
        success: false,
        message:
          'Please enter a valid Nepali mobile number: 10 digits starting with 97 or 98, without +977.',
      };
    }
    if (user.phone_number === phone_number) {
      return { success: false, message: 'This number is already verified on your account.' };
    }
    const refused = refusal(user.id, phone_number, pendingCode(user.id));
    if (refused) return { success: false, message: refused };
    sendCode(user, phone_number);
    return { success: true, message: `We have sent a six-digit code to ${phone_number}.` };
  });

  app.put('/user/resend-otp', sendOptions, async (request) => {
    const user = currentUser(request);
    const pending = pendingCode(user.id);
    if (!pending) return { success: false, message: 'Please add your phone number first.' };
    const refused = refusal(user.id, pending.phone_number, pending);
    if (refused) return { success: false, message: refused };
    sendCode(user, pending.phone_number);
    return { success: true, message: `We have sent a new code to ${pending.phone_number}.` };
  });

  app.put(
    '/user/verify-otp',
    { preHandler: requireUser, config: { rateLimit: RATE_LIMITS.phoneCode } },
    async (request) => {
      const user = currentUser(request);
      // An empty code is a driver's slip, answered like a wrong one but without using up a try.
      const given = (request.body as Record<string, unknown> | undefined)?.otp_code;
      const otp_code =
        typeof given === 'number' ? String(given) : typeof given === 'string' ? given.trim() : '';
      if (!otp_code) return { success: false, message: 'Please enter the six-digit code.' };
      const pending = pendingCode(user.id);
      if (!pending) return { success: false, message: 'Please add your phone number first.' };
      if (pending.attempts_left <= 0) {
        return { success: false, message: 'Too many wrong codes. Please ask for a new code.' };
      }
      if (clock() >= pending.expires_at) {
        return { success: false, message: 'This code has expired. Please ask for a new code.' };
      }
      if (!sameSecret(codeHash(user.id, otp_code), pending.code_hash)) {
        const left = pending.attempts_left - 1;
        accounts.setPhoneCodeAttempts(user.id, left);
        return {
          success: false,
          message:
            left > 0
              ? `The code is not correct. ${left} ${left === 1 ? 'try' : 'tries'} left.`
              : 'The code is not correct. Please ask for a new code.',
        };
      }
      accounts.confirmPhone(user.id, pending.phone_number);
      return { success: true, message: 'Your phone number has been verified.' };
    },
  );
}
