import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import * as Yup from 'yup';

import { i18n } from '@/i18n';

const MESSAGES = {
  requiredEmail: msg`Email is required.`,
  requiredPassword: msg`Password is required.`,
  validEmail: msg`Please enter a valid email.`,
  enterFullname: msg`Please enter your full name.`,
  nameLength: msg`Name must be at least 5 characters`,
  maxNameLength: msg`Name must not exceed 40 characters`,
  passwordLength: msg`Password needs to be at least 8 characters.`,
  passwordIncludes: msg`Must contain at least an uppercase, a number & a special character`,
  matchPasswords: msg`Passwords don't match`,
  validFullname: msg`Please enter a valid full name.`,
} satisfies Record<string, MessageDescriptor>;

type FormMessage = keyof typeof MESSAGES;

/** The account forms' messages, by key, in the active language. */
export const formMessages = Object.defineProperties(
  {},
  Object.fromEntries(
    Object.entries(MESSAGES).map(([key, text]) => [
      key,
      { get: () => i18n._(text), enumerable: true },
    ]),
  ),
) as Record<FormMessage, string>;

// Yup keeps a rule's message from when the schema is made; a function is asked at each check,
// so the message is in the language of the moment.
const say = (key: FormMessage) => () => formMessages[key];

// The HTML standard's valid e-mail address; the backend checks the same grammar.
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

// Letters of any script with their combining signs (राम शर्मा needs the vowel signs and the
// virama), digits, white space, "-", "/" and "."; no leading space and never two white-space
// characters in a row.
const NAME_CHARACTERS = /^[\p{L}\p{M}0-9\s\-/.]*$/u;
const REPEATED_SPACE = /\s{2,}/;

export function isValidFullName(name: string): boolean {
  return !name.startsWith(' ') && !REPEATED_SPACE.test(name) && NAME_CHARACTERS.test(name);
}

/** A lowercase and an uppercase ASCII letter, an ASCII digit, and any other character. */
export function hasPasswordMix(password: string): boolean {
  return (
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password) &&
    /[0-9]/.test(password) &&
    /[^a-zA-Z0-9]/.test(password)
  );
}

const trimmed = (value: string | undefined) => (value ?? '').trim();

// Counts characters, not UTF-16 units, so a letter outside the basic plane counts once.
const characterCount = (value: string | undefined) => Array.from(value ?? '').length;

// Rules on a trimmed field see the value without outer white space; the submitted values stay as
// typed, because the form hands its own values to the submit action, not the cast ones.
const trimmedEmail = () =>
  Yup.string()
    .trim()
    .required(say('requiredEmail'))
    .matches(EMAIL_PATTERN, { message: say('validEmail'), excludeEmptyString: true });

export type LoginValues = { email: string; password: string };
export const userLoginInitialValues: LoginValues = { email: '', password: '' };
export const userLoginValidation = Yup.object({
  email: trimmedEmail(),
  password: Yup.string().trim().required(say('requiredPassword')),
});

export type RegisterValues = {
  name: string;
  email: string;
  password: string;
  confirmPassword: string;
};
export const userRegisterInitialValues: RegisterValues = {
  name: '',
  email: '',
  password: '',
  confirmPassword: '',
};
export const userRegisterValidation = Yup.object({
  name: Yup.string()
    .required(say('enterFullname'))
    .test('min-length', say('nameLength'), (value) => characterCount(value) >= 5)
    .test('max-length', say('maxNameLength'), (value) => characterCount(value) <= 40)
    .test('full-name', say('validFullname'), (value) => isValidFullName(value ?? '')),
  email: trimmedEmail(),
  // The rules read the password without outer blanks, but the value stays as typed, so that the
  // confirmation below is compared with what the driver typed.
  password: Yup.string()
    .test('required', say('requiredPassword'), (value) => trimmed(value) !== '')
    .test('min-length', say('passwordLength'), (value) => characterCount(trimmed(value)) >= 8)
    .test('password-mix', say('passwordIncludes'), (value) => hasPasswordMix(trimmed(value))),
  // Both as typed: that is what the backend receives and compares.
  confirmPassword: Yup.string()
    .required(say('requiredPassword'))
    .test(
      'match',
      say('matchPasswords'),
      (value, context) => value === String(context.parent.password ?? ''),
    ),
});

export type ForgotPasswordValues = { email: string };
export const forgotPasswordInitialValues: ForgotPasswordValues = { email: '' };
export const forgotPasswordValidation = Yup.object({
  email: Yup.string()
    .trim()
    .matches(EMAIL_PATTERN, { message: say('validEmail'), excludeEmptyString: true })
    .required(say('requiredEmail')),
});

/** Ten ASCII digits from 97 or 98, once outer white space is gone; the national form, no +977. */
export function isValidNepaliNumber(typed: string): boolean {
  return /^9[78][0-9]{8}$/.test(typed.trim());
}
