import type { AnyObjectSchema } from 'yup';
import { ValidationError } from 'yup';

import { activateLanguage } from '@/i18n';

import {
  forgotPasswordValidation,
  formMessages as m,
  isValidNepaliNumber,
  userLoginValidation,
  userRegisterValidation,
} from './formRules';

/** The message each field shows: the first failing rule's, as the form takes them. */
async function messagesOf(
  schema: AnyObjectSchema,
  values: object,
): Promise<Record<string, string>> {
  try {
    await schema.validate(values, { abortEarly: false });
    return {};
  } catch (error) {
    if (!(error instanceof ValidationError)) throw error;
    const first: Record<string, string> = {};
    for (const inner of error.inner)
      if (inner.path && !first[inner.path]) first[inner.path] = inner.message;
    return first;
  }
}

const GOOD_SIGN_UP = {
  name: 'Anna Karenina',
  email: 'anna@example.com',
  password: 'Abcdef1!',
  confirmPassword: 'Abcdef1!',
};

describe('login rules', () => {
  it.each([
    [
      'both empty',
      { email: '', password: '' },
      { email: m.requiredEmail, password: m.requiredPassword },
    ],
    [
      'only blanks',
      { email: '   ', password: ' \t' },
      { email: m.requiredEmail, password: m.requiredPassword },
    ],
    ['not an address', { email: 'anna@', password: 'x' }, { email: m.validEmail }],
    ['a space inside', { email: 'an na@example.com', password: 'x' }, { email: m.validEmail }],
    ['unicode local part', { email: 'ánna@example.com', password: 'x' }, { email: m.validEmail }],
    ['leading and trailing spaces', { email: '  anna@example.com ', password: 'x' }, {}],
    ['a plain address', { email: 'anna.k+ev@mail.example.np', password: 'secret' }, {}],
  ])('%s', async (_case, values, expected) => {
    expect(await messagesOf(userLoginValidation, values)).toEqual(expected);
  });
});

describe('sign-up rules', () => {
  it.each([
    ['empty name', { name: '' }, m.enterFullname],
    ['four letters', { name: 'Anna' }, m.nameLength],
    ['five with a space', { name: 'Anna K' }, undefined],
    ['40 characters', { name: 'A'.repeat(40) }, undefined],
    ['41 characters', { name: 'A'.repeat(41) }, m.maxNameLength],
    ['a leading space', { name: ' Anna Karenina' }, m.validFullname],
    ['two spaces between words', { name: 'Anna  Karenina' }, m.validFullname],
    ['a tab and a space in a row', { name: 'Anna\t Karenina' }, m.validFullname],
    ['a trailing space', { name: 'Anna Karenina ' }, undefined],
    ['accents', { name: 'José Ñúñez' }, undefined],
    ['Vietnamese letters', { name: 'Nguyễn Văn An' }, undefined],
    ['Latin Extended-A', { name: 'Āne Žukauskas' }, undefined],
    ['digits, hyphen, slash, dot', { name: 'Ram-2 B/K. Shah' }, undefined],
    ['Ø', { name: 'Øyvind Berg' }, undefined],
    ['ø', { name: 'Bjørn Berg' }, undefined],
    ['multiplication sign', { name: 'Anna × Karl' }, m.validFullname],
    ['an apostrophe', { name: "Anna O'Neil" }, m.validFullname],
    ['Devanagari', { name: 'राम बहादुर' }, undefined],
    ['Devanagari with vowel signs and a virama', { name: 'राम शर्मा' }, undefined],
    ['Greek', { name: 'Νίκος Παππάς' }, undefined],
    ['an emoji', { name: 'Ram Shah 🙂' }, m.validFullname],
    // Counted as characters: four letters outside the basic plane are still too short.
    ['four astral letters', { name: '𝒜𝒜𝒜𝒜' }, m.nameLength],
  ])('name: %s', async (_case, change, expected) => {
    const messages = await messagesOf(userRegisterValidation, { ...GOOD_SIGN_UP, ...change });
    expect(messages.name).toBe(expected);
  });

  it.each([
    ['empty', '', m.requiredPassword],
    ['too short', 'Abc1!', m.passwordLength],
    ['no special character', 'Abcdefg1', m.passwordIncludes],
    ['no uppercase letter', 'abcdef1!', m.passwordIncludes],
    ['no lowercase letter', 'ABCDEF1!', m.passwordIncludes],
    ['no digit', 'Abcdefg!', m.passwordIncludes],
    ['a space counts as special', 'Abcd ef1', undefined],
    ['a non-ASCII letter counts as special', 'Abcdef1é', undefined],
    ['all four kinds', 'Abcdef1!', undefined],
    // Trimmed before the rules: seven characters inside the spaces.
    ['short once trimmed', '  Abcd1! ', m.passwordLength],
  ])('password: %s', async (_case, password, expected) => {
    const messages = await messagesOf(userRegisterValidation, {
      ...GOOD_SIGN_UP,
      password,
      confirmPassword: password,
    });
    expect(messages.password).toBe(expected);
  });

  it.each([
    ['empty', 'Abcdef1!', '', m.requiredPassword],
    ['different', 'Abcdef1!', 'Abcdef1?', m.matchPasswords],
    ['equal', 'Abcdef1!', 'Abcdef1!', undefined],
    // Both compared as typed.
    ['same trailing space on both', 'Abcdef1! ', 'Abcdef1! ', undefined],
    ['a leading space on the password only', ' Abcdef1!', 'Abcdef1!', m.matchPasswords],
    ['trailing space on the password only', 'Abcdef1! ', 'Abcdef1!', m.matchPasswords],
  ])('confirmation: %s', async (_case, password, confirmPassword, expected) => {
    const messages = await messagesOf(userRegisterValidation, {
      ...GOOD_SIGN_UP,
      password,
      confirmPassword,
    });
    expect(messages.confirmPassword).toBe(expected);
  });

  it('an empty form shows the first rule of every field', async () => {
    expect(
      await messagesOf(userRegisterValidation, {
        name: '',
        email: '',
        password: '',
        confirmPassword: '',
      }),
    ).toEqual({
      name: m.enterFullname,
      email: m.requiredEmail,
      password: m.requiredPassword,
      confirmPassword: m.requiredPassword,
    });
  });

  it('speaks the language active when the form is checked, not when the rules were made', async () => {
    await activateLanguage('ne');
    expect(
      await messagesOf(userRegisterValidation, {
        ...GOOD_SIGN_UP,
        email: 'anna@',
        confirmPassword: 'Abcdef1?',
      }),
    ).toEqual({ email: 'कृपया मान्य इमेल लेख्नुहोस्।', confirmPassword: 'पासवर्डहरू मिलेनन्' });
  });
});

describe('forgot-password rules', () => {
  it.each([
    ['', m.requiredEmail],
    ['  ', m.requiredEmail],
    ['anna@@example.com', m.validEmail],
    [' anna@example.com ', undefined],
  ])('%j', async (email, expected) => {
    expect((await messagesOf(forgotPasswordValidation, { email })).email).toBe(expected);
  });
});

describe('Nepali mobile number', () => {
  it.each([
    ['9812345678', true],
    ['9712345678', true],
    ['  9812345678 ', true],
    ['9612345678', false],
    ['981234567', false],
    ['98123456789', false],
    ['+9779812345678', false],
    ['98 1234 5678', false],
    ['98123456７8', false],
    ['', false],
  ])('%j is valid: %s', (typed, expected) => {
    expect(isValidNepaliNumber(typed)).toBe(expected);
  });
});
