import * as AppleAuthentication from 'expo-apple-authentication';

import { appleSignIn } from './index';

jest.mock('expo-apple-authentication', () => ({
  signInAsync: jest.fn(),
  getCredentialStateAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  AppleAuthenticationCredentialState: { REVOKED: 0, AUTHORIZED: 1, NOT_FOUND: 2, TRANSFERRED: 3 },
}));

const native = jest.mocked(AppleAuthentication);

describe('the Sign in with Apple seam', () => {
  it('asks for the e-mail and full name and hands back the credential with its name parts', async () => {
    native.signInAsync.mockResolvedValue({
      user: 'apple-1',
      identityToken: 'jwt',
      email: 'asha@icloud.com',
      fullName: { givenName: 'Asha', familyName: null },
    } as never);

    expect(await appleSignIn.signIn()).toEqual({
      user: 'apple-1',
      identityToken: 'jwt',
      email: 'asha@icloud.com',
      givenName: 'Asha',
      familyName: null,
    });
    expect(native.signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0] });
  });

  it('a later sign-in without a name gives empty name parts', async () => {
    native.signInAsync.mockResolvedValue({
      user: 'apple-1',
      identityToken: 'jwt',
      email: null,
      fullName: null,
    } as never);
    expect(await appleSignIn.signIn()).toMatchObject({
      givenName: null,
      familyName: null,
      email: null,
    });
  });

  it.each([
    [1, 'authorized'],
    [0, 'revoked'],
    [2, 'notFound'],
    [3, 'transferred'],
    [9, 'notFound'],
  ])('credential state %s reads as %s', async (state, expected) => {
    native.getCredentialStateAsync.mockResolvedValue(state);
    expect(await appleSignIn.getCredentialState('apple-1')).toBe(expected);
  });
});
