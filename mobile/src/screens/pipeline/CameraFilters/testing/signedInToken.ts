import { signUpNewUser } from '../../../../api/testing';

/** Signs a new account up on the test server and returns the token of its answer. */
export async function signedInToken(): Promise<string> {
  const { outcome } = await signUpNewUser();
  if (!outcome.ok) throw new Error(`sign-up failed: ${outcome.error.message}`);
  const token = outcome.response.headers.authorization;
  if (!token) throw new Error('the sign-up answer carries no token');
  return token;
}
