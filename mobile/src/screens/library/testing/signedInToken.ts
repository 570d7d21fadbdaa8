import { signUpNewUser, until } from '../../../api/testing';
import { installMemoryKeychain } from '../../../platform/secureStorage/installMemoryKeychain';

/** Signs a new user up on the test server through the app's client; resolves with the token. */
export async function signedInToken(): Promise<string> {
  const keychain = installMemoryKeychain();
  const user = await signUpNewUser();
  if (!user.outcome.ok) throw user.outcome.error;
  await until(() => keychain.entries.has('AUTH_TOKEN'), 'the stored token');
  const token = keychain.entries.get('AUTH_TOKEN');
  if (token === undefined) throw new Error('the sign-up stored no token');
  return token;
}
