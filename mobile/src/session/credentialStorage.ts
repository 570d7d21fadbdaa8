import { secureStorage } from '../platform/secureStorage';

/**
 * The bearer token and the saved credentials, both in secure storage. Readers report through a
 * result callback and a failure callback and never throw; writers start the write and return at
 * once, and a failed write is ignored.
 */

/** The saved credentials used for the silent re-login. */
export interface UserCredentials {
  email: string;
  password: string;
}

/** Key of the bearer token, stored exactly as the backend sent it. */
export const AUTH_TOKEN = 'AUTH_TOKEN';
/** Key of the saved credentials, a JSON record of `email` and `password`. */
export const USER_DATA = 'USER_DATA';

const ignoreFailure = () => undefined;

/** How many sign-ins have ended (log-outs): an answer to a request of an ended one is stale. */
let endedSignIns = 0;

/** Which sign-in is current; a request records it when it is sent. */
export function currentSignIn(): number {
  return endedSignIns;
}

/** Reports whether any token is stored, an empty one included. */
export function isSignedIn(
  onResult: (signedIn: boolean) => void,
  onFailure: (error: unknown) => void,
): void {
  secureStorage.getItem(AUTH_TOKEN).then((token) => onResult(token !== null), onFailure);
}

/**
 * Stores the token unchanged (not trimmed) and reports when it is stored; a failed write
 * rejects, for a caller that must not go on without it (log-in before the gallery opens).
 */
export function storeToken(token: string): Promise<void> {
  return secureStorage.setItem(AUTH_TOKEN, token);
}

/** Stores the token unchanged (not trimmed), without waiting; a failed write is ignored. */
export function setToken(token: string): void {
  storeToken(token).catch(ignoreFailure);
}

/**
 * Stores a token an answer renewed, unless the sign-in the request was sent in (`signIn`, from
 * `currentSignIn`) has ended since: a request still out at log-out must not sign the user back in.
 */
export function storeRenewedToken(token: string, signIn: number): void {
  if (signIn === endedSignIns) setToken(token);
}

/** Deletes the token and ends the current sign-in. */
export function removeToken(): void {
  endedSignIns++;
  secureStorage.removeItem(AUTH_TOKEN).catch(ignoreFailure);
}

/** Replaces the saved credentials. */
export function saveUserDataToStore(record: UserCredentials): void {
  const text = JSON.stringify({ email: record.email, password: record.password });
  secureStorage.setItem(USER_DATA, text).catch(ignoreFailure);
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseCredentials(text: string): UserCredentials {
  const parsed: unknown = JSON.parse(text);
  if (
    !isPlainRecord(parsed) ||
    typeof parsed.email !== 'string' ||
    typeof parsed.password !== 'string'
  ) {
    throw new Error('The saved credentials are not a record of e-mail and password');
  }
  return { email: parsed.email, password: parsed.password };
}

/**
 * Reports the saved credentials to `onRecord`. With nothing saved neither callback runs, so the
 * caller's continuation does not run either; a caller that must know when the read is over passes
 * `onNothingSaved`. A failed read, or a saved text that is not such a record (not JSON at all, or
 * JSON of another shape), goes to `onFailure`.
 */
export function getUserDataFromStore(
  onRecord: (record: UserCredentials) => void,
  onFailure: (error: unknown) => void,
  onNothingSaved: () => void = () => undefined,
): void {
  secureStorage.getItem(USER_DATA).then((text) => {
    if (text === null) {
      onNothingSaved();
      return;
    }
    let record: UserCredentials;
    try {
      record = parseCredentials(text);
    } catch (error) {
      onFailure(error);
      return;
    }
    onRecord(record);
  }, onFailure);
}

export function removeUserData(): void {
  secureStorage.removeItem(USER_DATA).catch(ignoreFailure);
}
