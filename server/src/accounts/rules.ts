import { text } from '../http/validation';

/** Lower case, upper case, a digit and something else: the app's own sign-up rule. */
const PASSWORD_MIX = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[^a-zA-Z\d]).*$/s;

export const nameRule = () => text({ min: 2, max: 60 });
export const emailRule = () => text({ email: true, max: 255 });
export const newPasswordRule = () =>
  text({
    min: 8,
    max: 128,
    raw: true,
    pattern: [
      PASSWORD_MIX,
      'The password must contain an uppercase letter, a lowercase letter, a number and a special character.',
    ],
  });

export const confirmationMismatch = (values: {
  password: string;
  password_confirmation: string;
}): Record<string, string[]> =>
  values.password === values.password_confirmation
    ? {}
    : { password: ['The password field confirmation does not match.'] };
