import { randomBytes } from 'node:crypto';
import { AuthApi } from '../AuthApi';
import { type HttpError } from '../HttpError';
import { type HttpResponse } from '../HttpResponse';

/** A fresh address on every call, so tests never meet each other's accounts. */
export function uniqueEmail(prefix = 'user'): string {
  return `${prefix}.${randomBytes(5).toString('hex')}@example.test`;
}

/** Outcome of a request sent through the client: the answer, or the error it failed with. */
export type Outcome<T = unknown> =
  { ok: true; response: HttpResponse<T> } | { ok: false; error: HttpError };

/** Runs an API operation and resolves with the outcome its callbacks received. */
export function outcomeOf<T>(
  start: (
    onSuccess: (response: HttpResponse<T>) => void,
    onFailure: (error: HttpError) => void,
  ) => unknown,
): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    start(
      (response) => resolve({ ok: true, response }),
      (error) => resolve({ ok: false, error }),
    );
  });
}

/** Signs a new account up through the app's client; resolves with its credentials and answer. */
export async function signUpNewUser(fullName = 'Test User'): Promise<{
  email: string;
  password: string;
  outcome: Outcome;
}> {
  const email = uniqueEmail();
  const password = `pass${randomBytes(4).toString('hex')}9`;
  const outcome = await outcomeOf((ok, fail) =>
    AuthApi.signUp(
      { 'user[email]': email, 'user[password]': password, 'user[full_name]': fullName },
      ok,
      fail,
    ),
  );
  return { email, password, outcome };
}

/** Signs a new account up and resolves with the token its sign-up answer carried. */
export async function signUpToken(): Promise<string> {
  const user = await signUpNewUser();
  if (!user.outcome.ok) throw user.outcome.error;
  const token = user.outcome.response.headers.authorization;
  if (!token) throw new Error('the sign-up answer carries no token');
  return token;
}
